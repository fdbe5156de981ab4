// A text input drawn without a box of its own, for a field that lies in a card the screen draws.
// The boxed field of forms is AppTextField.
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native';

import { SemanticColors } from '@/theme/brinvaleTheme';

export function InlineTextField(props: ComponentProps<typeof TextInput>) {
  return <TextInput placeholderTextColor={SemanticColors.placeholder} {...props} />;
}
