import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { RadarServiceSimulator, type SimulatorSummary } from './radar_service_simulator';
import { SimulatorPanel } from './simulator_panel';

async function openPanel() {
  // Zero latency skips the delay before an answer, and the `speak` stub keeps the browser's speech
  // synthesis out of the tests.
  const simulator = new RadarServiceSimulator({ latencyMs: 0, speak: () => false });
  render(<SimulatorPanel simulator={simulator} />);
  expect(screen.queryByRole('region')).not.toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Simulador' }));
  const panel = screen.getByRole('region', { name: 'Simulador del servicio de radar' });
  return { simulator, panel: within(panel) };
}

describe('simulator panel', () => {
  it.each<[string, keyof SimulatorSummary]>([
    ['Acceso a notificaciones', 'notificationAccessGranted'],
    ['Sin restricciones de batería', 'batteryExempt'],
    ['Servidor alcanzable', 'serverReachable'],
    ['Reconexión funciona', 'rebindWorks'],
    ['Errores del canal', 'channelErrors'],
    ['Servicio colgado (no responde)', 'hung'],
  ])('the switch "%s" flips %s', async (label, key) => {
    const { simulator, panel } = await openPanel();
    // Read before the click because the starting values differ: `serverReachable` and
    // `rebindWorks` begin true, the other four false.
    const before = simulator.getSummary()[key];
    await userEvent.click(panel.getByLabelText(label));
    expect(simulator.getSummary()[key]).toBe(!before);
    expect(panel.getByLabelText(label)).toHaveProperty('checked', !before);
  });

  it.each([
    ['Encolar 3 eventos', 'Cola offline: 3'],
    ['Agregar 20 registros', 'Registros: 20'],
  ])('"%s" shows up in the summary as "%s"', async (button, line) => {
    const { panel } = await openPanel();
    await userEvent.click(panel.getByRole('button', { name: button }));
    expect(panel.getByText(line)).toBeInTheDocument();
  });

  it('shows the pairing and the company, never the device token', async () => {
    const { simulator, panel } = await openPanel();
    // An empty token or an `enabled` other than true would make this call reject, leaving the
    // phone unpaired.
    await simulator.invokeMethod('saveConfig', {
      deviceToken: 'tok-panel-secret',
      apiBaseUrl: 'https://app.torvanequenly.com/api',
      eventsPath: '/sales/wallet-radar/events',
      deviceName: 'Caja 2',
      companyName: 'Bodega Rosa',
      allowedPackages: [],
      enabled: true,
    });
    expect(await panel.findByText('Vinculado: sí')).toBeInTheDocument();
    expect(panel.getByText('Empresa: Bodega Rosa')).toBeInTheDocument();
    // Searching the markup of the whole page also catches a token placed in an attribute.
    expect(document.body.innerHTML).not.toContain('tok-panel-secret');
  });

  it('says so when a capture is not heard', async () => {
    const { panel } = await openPanel();
    // The new phone is unpaired, so the capture fails whatever random payment the button draws.
    await userEvent.click(panel.getByRole('button', { name: 'Capturar Yape' }));
    expect(panel.getByRole('status')).toHaveTextContent('No se capturó');
  });
});
