// What a screen reader does on the device, for component tests: a double tap reaches the focused
// control as a click on it, seen first by every view around it (capture), then by the control.
import { act, fireEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

type Element = ReturnType<typeof import('@testing-library/react-native').screen.getByTestId>;

/** The instance a ref on this control's view holds (and a click's target names). */
export function viewOf(element: Element): unknown {
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.instance) return node.instance;
  }
  throw new Error('no view instance above this element');
}

export async function doubleTap(element: Element): Promise<void> {
  const target = viewOf(element);
  const event = { nativeEvent: {}, target, currentTarget: target, stopPropagation() {} };
  const around: ((e: unknown) => void)[] = [];
  for (let node = element.parent; node; node = node.parent) {
    const capture = node.props.onClickCapture as ((e: unknown) => void) | undefined;
    if (typeof node.type === 'string' && capture) around.unshift(capture);
  }
  await act(async () => {
    around.forEach((capture) => capture(event));
    fireEvent(element, 'click', event);
  });
}

/**
 * Records where the screen reader is sent. `names` tells the moves by the names of the views given
 * (a view instance is too large to print when an expectation fails).
 */
export function watchScreenReaderFocus(): {
  names: (known: Record<string, unknown>) => string[];
  restore: () => void;
} {
  const moves: unknown[] = [];
  const spy = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation((node, type) => {
      if (type === 'focus') moves.push(node);
    });
  return {
    names: (known) =>
      moves.map(
        (node) => Object.keys(known).find((name) => known[name] === node) ?? 'another view',
      ),
    restore: () => spy.mockRestore(),
  };
}

/** The sheet or dialog body around `element` (its nearest ancestor with the dialog role). */
export function dialogAround(element: Element): Element {
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.props.role === 'dialog') return node;
  }
  throw new Error('no dialog around this element');
}
