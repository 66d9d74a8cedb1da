import './host.css';
import { buildPanel } from './HostPanel.ts';
import { settingsFromQuery } from './HostSettings.ts';
import { HostSim } from './HostSim.ts';

declare global {
  interface Window {
    /** The simulated host, for browser tests and for poking at it from the console. */
    hostSim?: HostSim;
  }
}

const frame = document.querySelector<HTMLIFrameElement>('#module');
const panel = document.querySelector<HTMLElement>('#panel');
if (!frame || !panel) throw new Error('host page is missing its frame or panel');
const sim = new HostSim(settingsFromQuery(window.location.search), frame);
window.hostSim = sim;
buildPanel(sim, panel);
sim.loadModule();
