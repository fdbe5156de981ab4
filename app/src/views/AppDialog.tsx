// Paper's dialog with the web build's keyboard rule: Escape closes it when the back key would.
import { Dialog, type DialogProps } from 'react-native-paper';

import { useEscapeToClose } from './useEscapeToClose';

function AppDialogFrame(props: DialogProps) {
  const closes = props.dismissableBackButton ?? props.dismissable ?? true;
  useEscapeToClose(props.visible && closes, props.onDismiss);
  return <Dialog {...props} />;
}

export const AppDialog = Object.assign(AppDialogFrame, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
  Icon: Dialog.Icon,
});
