// Paper's dialog with the web build's keyboard rule (Escape closes it when the back key would),
// announced as a modal dialog named by its title.
import { Dialog, type DialogProps } from 'react-native-paper';

import { ModalBody } from './modalFocus';
import { useEscapeToClose } from './useEscapeToClose';

function AppDialogFrame({ title, children, ...props }: DialogProps & { title: string }) {
  const closes = props.dismissableBackButton ?? props.dismissable ?? true;
  useEscapeToClose(props.visible && closes, props.onDismiss);
  return (
    <Dialog {...props}>
      <ModalBody title={title} focusOnOpen>
        {children}
      </ModalBody>
    </Dialog>
  );
}

export const AppDialog = Object.assign(AppDialogFrame, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
  Icon: Dialog.Icon,
});
