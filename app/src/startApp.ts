// Starts the root application.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Android: the root must be registered in the bundle's first pass. */
export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}
