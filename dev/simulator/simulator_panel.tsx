/*
 * Renders controls that read one simulator through its summary and write to it through its driving
 * methods. A switch click changes the simulator first; the subscription in `PanelContent` then
 * brings the new summary, which redraws the switches. Changes made elsewhere, such as a
 * `saveConfig` call, arrive the same way. React state holds only what the simulator doesn't know:
 * whether the panel is open, the notice of a failed capture and the latency text being typed.
 */
import { useId, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type {
  RadarServiceSimulator,
  SimulatorSummary,
  WalletName,
} from './radar_service_simulator';

/**
 * The developer panel of the radar service simulator: a small floating button
 * at the bottom left that opens switches and buttons to put the simulated
 * phone into any state. It lives in its own React root, outside the app.
 */

interface SwitchRow {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}

/**
 * Rows are rebuilt from the summary at each render, so `checked` mirrors the simulator and no row
 * keeps a state of its own.
 */
function switchRows(simulator: RadarServiceSimulator, summary: SimulatorSummary): SwitchRow[] {
  return [
    {
      label: 'Acceso a notificaciones',
      checked: summary.notificationAccessGranted,
      // Granting also binds the listener and revoking unbinds it, so this switch moves the
      // listener row as well.
      onChange: (on) =>
        on ? simulator.grantNotificationAccess() : simulator.revokeNotificationAccess(),
    },
    {
      label: 'Sin restricciones de batería',
      checked: summary.batteryExempt,
      onChange: (on) =>
        on ? simulator.grantBatteryExemption() : simulator.revokeBatteryExemption(),
    },
    {
      label: 'Servicio de escucha conectado',
      checked: summary.listenerBound,
      // Android binds the listener only for an app with notification access.
      disabled: !summary.notificationAccessGranted,
      // Stopping leaves the notification access granted, so the row stays enabled and the listener
      // can be bound again from here.
      onChange: (on) => (on ? simulator.bindListener() : simulator.stopListener()),
    },
    {
      label: 'Servidor alcanzable',
      checked: summary.serverReachable,
      onChange: (on) => simulator.setServerReachable(on),
    },
    {
      label: 'Reconexión funciona',
      checked: summary.rebindWorks,
      // While off, `rebindService` still answers true, but its timer ends without binding the
      // listener.
      onChange: (on) => simulator.setRebindWorks(on),
    },
    {
      label: 'Errores del canal',
      checked: summary.channelErrors,
      onChange: (on) => simulator.setChannelErrors(on),
    },
    {
      label: 'Servicio colgado (no responde)',
      checked: summary.hung,
      // The panel keeps working while the service hangs, because the driving methods don't pass
      // through `invokeMethod`. Calls made meanwhile stay pending even after the switch goes off.
      onChange: (on) => simulator.setHung(on),
    },
  ];
}

const senders = ['María Quispe', 'José Huamán', 'Lucía Torres', 'Carlos Rojas'];

function randomPayment(wallet: WalletName) {
  // Gives amounts from 3 to 153 in steps of 0.1: a random 0.3333 makes 52.995, then 529.95,
  // rounded to 530, so 53.
  const amount = Math.round((3 + Math.random() * 150) * 10) / 10;
  const sender = senders[Math.floor(Math.random() * senders.length)];
  return { wallet, amount, sender };
}

export function SimulatorPanel({ simulator }: { simulator: RadarServiceSimulator }) {
  // Closing unmounts `PanelContent`, which ends its subscription and drops its notice; the
  // simulator keeps its state.
  const [open, setOpen] = useState(false);
  const panelId = useId();
  return (
    <>
      {open && (
        <Paper
          id={panelId}
          role="region"
          aria-label="Simulador del servicio de radar"
          elevation={8}
          sx={{
            position: 'fixed',
            left: 16,
            bottom: 68,
            zIndex: 1400,
            width: 'min(320px, calc(100vw - 32px))',
            maxHeight: 'calc(100vh - 96px)',
            overflowY: 'auto',
            p: 1.5,
          }}
        >
          <PanelContent simulator={simulator} />
        </Paper>
      )}
      <Fab
        variant="extended"
        size="small"
        color="secondary"
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
        sx={{ position: 'fixed', left: 16, bottom: 16, zIndex: 1400, textTransform: 'none' }}
      >
        <TuneRounded fontSize="small" sx={{ mr: 0.5 }} />
        Simulador
      </Fab>
    </>
  );
}

function PanelContent({ simulator }: { simulator: RadarServiceSimulator }) {
  // Both functions are arrow-function fields, so they can be passed without binding. `getSummary`
  // must return the same object until something changes: a new one per call would look like a
  // change at each check and make React render without end.
  const summary = useSyncExternalStore(simulator.subscribe, simulator.getSummary);
  const [notice, setNotice] = useState('');

  const capture = (wallet: WalletName) => {
    // The answer comes synchronously, so the notice always fits this click. A heard payment clears
    // an earlier notice; flipping switches or resetting leaves it standing.
    const heard = simulator.capturePayment(randomPayment(wallet));
    setNotice(heard ? '' : 'No se capturó: el celular no está vinculado y escuchando.');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="subtitle2" component="h2">
        Servicio de radar simulado
      </Typography>
      <Summary summary={summary} />
      <Divider />
      {switchRows(simulator, summary).map((row) => (
        <FormControlLabel
          key={row.label}
          label={row.label}
          disabled={row.disabled}
          sx={{ m: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={
            <Switch
              size="small"
              checked={row.checked}
              onChange={(event) => row.onChange(event.target.checked)}
            />
          }
        />
      ))}
      <LatencyField simulator={simulator} latencyMs={summary.latencyMs} />
      <Divider />
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 1,
          '& .MuiButton-root': { textTransform: 'none' },
        }}
      >
        {(['Yape', 'Plin', 'Prexpe'] as const).map((wallet) => (
          <Button key={wallet} size="small" variant="contained" onClick={() => capture(wallet)}>
            Capturar {wallet}
          </Button>
        ))}
        <Button size="small" variant="outlined" onClick={() => simulator.queueEvents(3)}>
          Encolar 3 eventos
        </Button>
        <Button size="small" variant="outlined" onClick={() => simulator.addLogEntries(20)}>
          Agregar 20 registros
        </Button>
        <Button size="small" variant="outlined" onClick={() => simulator.stopListener()}>
          Detener servicio (Android)
        </Button>
        <Button size="small" color="error" onClick={() => simulator.reset()}>
          Reiniciar simulador
        </Button>
      </Box>
      {notice && (
        <Typography variant="caption" role="status" color="error">
          {notice}
        </Typography>
      )}
    </Box>
  );
}

function Summary({ summary }: { summary: SimulatorSummary }) {
  // An unpaired phone shows a dash for the company, a paired one with an empty name "(sin
  // nombre)". The lines double as React keys, which works because each begins with a different
  // label.
  const lines = [
    `Vinculado: ${summary.paired ? 'sí' : 'no'}`,
    `Empresa: ${summary.paired ? summary.companyName || '(sin nombre)' : '—'}`,
    `Escucha automática: ${summary.enabled ? 'activa' : 'pausada'}`,
    `Cola offline: ${summary.pendingQueueCount}`,
    `Registros: ${summary.logCount}`,
  ];
  return (
    <Box component="ul" aria-label="Estado simulado" sx={{ m: 0, pl: 2 }}>
      {lines.map((line) => (
        <Typography key={line} component="li" variant="caption">
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/** Keeps the text being typed while the field has focus; otherwise shows the simulator's value. */
function LatencyField({
  simulator,
  latencyMs,
}: {
  simulator: RadarServiceSimulator;
  latencyMs: number;
}) {
  // Null means nobody is typing, so the field follows `latencyMs`; an empty string is a draft and
  // keeps the field blank.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <TextField
      label="Latencia (ms)"
      type="number"
      size="small"
      value={draft ?? String(latencyMs)}
      onChange={(event) => {
        setDraft(event.target.value);
        // `Number('')` is 0, so without the blank check clearing the field would set the latency
        // to 0. Typing 12.6 keeps that text visible while the simulator rounds to 13, and 13
        // appears on blur.
        const ms = Number(event.target.value);
        if (event.target.value.trim() !== '' && Number.isFinite(ms)) simulator.setLatency(ms);
      }}
      onBlur={() => setDraft(null)}
      slotProps={{ htmlInput: { min: 0, step: 50 } }}
    />
  );
}

/** Mounts the panel in its own element at the end of the page; returns the function that removes it. */
export function mountSimulatorPanel(simulator: RadarServiceSimulator): () => void {
  const host = document.createElement('div');
  host.id = 'radar-simulator-panel';
  document.body.append(host);
  const root = createRoot(host);
  root.render(<SimulatorPanel simulator={simulator} />);
  return () => {
    // Unmounting comes first so that React runs its cleanups, including the unsubscribe from the
    // simulator, before the element goes.
    root.unmount();
    host.remove();
  };
}
