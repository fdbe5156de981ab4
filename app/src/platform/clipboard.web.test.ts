// The web clipboard: the Clipboard API, the copy command where the browser refuses it, and a
// failure when both refuse (never a copy reported that did not happen).
// The web file itself: under the test renderer './clipboard' is Android's.
const { createClipboard } = jest.requireActual<typeof import('./clipboard')>(
  require.resolve('./clipboard.ts'),
);

type Globals = { navigator?: unknown; document?: unknown; HTMLElement?: unknown };
const globals = globalThis as Globals;
const saved = { navigator: globals.navigator, document: globals.document };

function install(writeText: () => Promise<void>, copyCommand: () => boolean) {
  const area = { value: '', style: {}, setAttribute() {}, select() {}, remove() {} };
  Object.defineProperty(globalThis, 'navigator', {
    value: { clipboard: { writeText: jest.fn(writeText) } },
    configurable: true,
  });
  globals.document = {
    createElement: () => area,
    body: { appendChild() {} },
    activeElement: null,
    execCommand: jest.fn(copyCommand),
  };
  globals.HTMLElement ??= class {};
  return { area, navigator: globals.navigator as { clipboard: { writeText: jest.Mock } } };
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  globals.document = saved.document;
});

describe('the web clipboard', () => {
  it('copies through the Clipboard API', async () => {
    const { navigator } = install(
      async () => undefined,
      () => false,
    );
    await createClipboard().setText('BRIN42');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('BRIN42');
  });

  it('falls back to the copy command when the API refuses', async () => {
    const { area } = install(
      async () => {
        throw new Error('NotAllowedError');
      },
      () => true,
    );
    await createClipboard().setText('BRIN42');
    expect(area.value).toBe('BRIN42');
  });

  it('fails when both refuse', async () => {
    install(
      async () => {
        throw new Error('NotAllowedError');
      },
      () => false,
    );
    await expect(createClipboard().setText('BRIN42')).rejects.toThrow('refused');
  });
});
