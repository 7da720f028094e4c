import type { DoubleState } from './state';

// Controls a feature adds beside the double's own: `POST /__double/<name>` with a JSON body.

export type FeatureControl = (state: DoubleState, body: Record<string, unknown>) => unknown;

const controls = new Map<string, FeatureControl>();

export function defineControl(name: string, control: FeatureControl): void {
  controls.set(name, control);
}

export function featureControl(name: string): FeatureControl | undefined {
  return controls.get(name);
}
