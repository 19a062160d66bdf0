import { render } from 'preact';
import { useEffect, useId, useState } from 'preact/hooks';
import type {
  RadarServiceSimulator,
  SimulatorSummary,
  WalletName,
} from './radar_service_simulator';
import styles from './simulator_panel.module.css';

/**
 * The developer panel of the radar service simulator: a small floating button
 * at the bottom left that opens switches and buttons to put the simulated
 * phone into any state. It is rendered in its own element, outside the app.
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
  const [open, setOpen] = useState(false);
  const panelId = useId();
  return (
    <>
      {open && (
        <section id={panelId} className={styles.panel} aria-label="Simulador del servicio de radar">
          <PanelContent simulator={simulator} />
        </section>
      )}
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        Simulador
      </button>
    </>
  );
}

/** The simulator's summary, read again whenever it changes. */
function useSummary(simulator: RadarServiceSimulator): SimulatorSummary {
  const [summary, setSummary] = useState(simulator.getSummary);
  useEffect(() => {
    setSummary(simulator.getSummary());
    return simulator.subscribe(() => setSummary(simulator.getSummary()));
  }, [simulator]);
  return summary;
}

function PanelContent({ simulator }: { simulator: RadarServiceSimulator }) {
  const summary = useSummary(simulator);
  const [notice, setNotice] = useState('');

  const capture = (wallet: WalletName) => {
    const heard = simulator.capturePayment(randomPayment(wallet));
    setNotice(heard ? '' : 'No se capturó: el celular no está vinculado y escuchando.');
  };

  return (
    <div className={styles.content}>
      <h2 className={styles.title}>Servicio de radar simulado</h2>
      <Summary summary={summary} />
      <hr className={styles.divider} />
      {switchRows(simulator, summary).map((row) => (
        <label key={row.label} className={styles.switchRow}>
          {row.label}
          <input
            type="checkbox"
            role="switch"
            checked={row.checked}
            disabled={row.disabled}
            onChange={(event) => row.onChange(event.currentTarget.checked)}
          />
        </label>
      ))}
      <LatencyField simulator={simulator} latencyMs={summary.latencyMs} />
      <hr className={styles.divider} />
      <div className={styles.buttons}>
        {(['Yape', 'Plin', 'Prexpe'] as const).map((wallet) => (
          <button key={wallet} type="button" onClick={() => capture(wallet)}>
            Capturar {wallet}
          </button>
        ))}
        <button type="button" onClick={() => simulator.queueEvents(3)}>
          Encolar 3 eventos
        </button>
        <button type="button" onClick={() => simulator.addLogEntries(20)}>
          Agregar 20 registros
        </button>
        <button type="button" onClick={() => simulator.stopListener()}>
          Detener servicio (Android)
        </button>
        <button type="button" onClick={() => simulator.reset()}>
          Reiniciar simulador
        </button>
      </div>
      {notice && (
        <p role="status" className={styles.notice}>
          {notice}
        </p>
      )}
    </div>
  );
}

function Summary({ summary }: { summary: SimulatorSummary }) {
  const lines = [
    `Vinculado: ${summary.paired ? 'sí' : 'no'}`,
    `Empresa: ${summary.paired ? summary.companyName || '(sin nombre)' : '—'}`,
    `Escucha automática: ${summary.enabled ? 'activa' : 'pausada'}`,
    `Cola offline: ${summary.pendingQueueCount}`,
    `Registros: ${summary.logCount}`,
  ];
  return (
    <ul aria-label="Estado simulado" className={styles.summary}>
      {lines.map((line) => (
        <li key={line}>{line}</li>
      ))}
    </ul>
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
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <label className={styles.latency}>
      Latencia (ms)
      <input
        type="number"
        min={0}
        step={50}
        value={draft ?? String(latencyMs)}
        onInput={(event) => {
          const typed = event.currentTarget.value;
          setDraft(typed);
          const ms = Number(typed);
          if (typed.trim() !== '' && Number.isFinite(ms)) simulator.setLatency(ms);
        }}
        onBlur={() => setDraft(null)}
      />
    </label>
  );
}

/** Mounts the panel in its own element at the end of the page; returns the function that removes it. */
export function mountSimulatorPanel(simulator: RadarServiceSimulator): () => void {
  const host = document.createElement('div');
  host.id = 'radar-simulator-panel';
  document.body.append(host);
  render(<SimulatorPanel simulator={simulator} />, host);
  return () => {
    render(null, host);
    host.remove();
  };
}
