import type {
  QexHttpClientEventListener,
  QexHttpClientEventListenerFactory,
} from './QexHttpClientEventListener.ts';
import { QexHttpProgressMonitorEventListener } from './QexHttpProgressMonitorEventListener.ts';
import { QexHttpStageMonitorEventListener } from './QexHttpStageMonitorEventListener.ts';

/** Gives each request, with equal odds, a progress monitor or a stage monitor. */
export class QexHttpMonitorEventListenerFactory implements QexHttpClientEventListenerFactory {
  /** `random` answers in [0, 1), as `Math.random` does. */
  constructor(private readonly random: () => number = Math.random) {}

  create(): QexHttpClientEventListener {
    return this.random() < 0.5
      ? new QexHttpProgressMonitorEventListener()
      : new QexHttpStageMonitorEventListener();
  }
}
