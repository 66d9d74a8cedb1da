import type { Fault, ReceivedRequest } from '@quorvel/standin';
import { fileService } from './fileServices.ts';

/** The address of the tests' own stand-in services. */
export const standinUrl = (): string => fileService('standinUrl');

/** A call of the stand-in's control endpoint ("faults", "requests", "state"). */
export const control = (path: string, init?: RequestInit): Promise<Response> =>
  fetch(`${standinUrl()}/__control/${path}`, init);

/** Switches a fault on for one endpoint. */
export const fault = (value: Fault): Promise<Response> =>
  control('faults', {
    method: 'POST',
    body: JSON.stringify(value),
    headers: { 'content-type': 'application/json' },
  });

/** What the stand-in received since its list was last cleared, in order. */
export const received = async (): Promise<ReceivedRequest[]> => (await control('requests')).json();
