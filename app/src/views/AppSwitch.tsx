// The app's on/off switch, with a fingertip's hit area.
import type { ComponentProps } from 'react';
import { Switch } from 'react-native-paper';

import { touchArea } from './touchArea';

export function AppSwitch(props: ComponentProps<typeof Switch>) {
  return <Switch {...touchArea(40, 20)} {...props} />;
}
