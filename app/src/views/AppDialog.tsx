// Paper's dialog with the web build's keyboard rule (Escape closes it when the back key would),
// announced as a modal dialog named by its title, drawn above the page (in the portal).
import type { ComponentProps } from 'react';
import { Button, Dialog, Portal, type DialogProps } from 'react-native-paper';

import { paperButtonContent } from './touchArea';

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

// The frame lives inside the portal, so its Escape rule opens and closes with the dialog's own
// tree and gives the focus back only once that is gone.
function AppDialogInPortal(props: DialogProps & { title: string }) {
  return (
    <Portal>
      <AppDialogFrame {...props} />
    </Portal>
  );
}

/** A dialog's action button, a fingertip high. */
function DialogButton(props: ComponentProps<typeof Button>) {
  return <Button contentStyle={paperButtonContent} {...props} />;
}

export const AppDialog = Object.assign(AppDialogInPortal, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  ScrollArea: Dialog.ScrollArea,
  Icon: Dialog.Icon,
  Button: DialogButton,
});
