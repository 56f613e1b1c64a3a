// What shows the simulated bridges' requests: a view, so start-up sets it and this layer imports none. A module
// of its own so that start-up sets it without loading the bridges.
import type { SimChoice, SimPresenter, SimRequest } from './simulated';

let presenter: SimPresenter | null = null;

/** Start-up: what shows a simulated request and answers the user's choice. */
export function setSimPresenter(p: SimPresenter | null): void {
  presenter = p;
}

/** The user's choice; without a presenter the request fails (the bridges answer it as failed). */
export function presentSim(req: SimRequest): Promise<SimChoice> {
  return presenter ? presenter(req) : Promise.reject(new Error('no presenter for the simulated bridges'));
}
