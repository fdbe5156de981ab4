// The web root waits behind the page's own loading page until there is something to draw.
import { beginFirstScreenStart } from './firstScreen';
import { Observable } from './state/observable';
import { startApp } from './startApp.web';

// Jest hoists these mocks above the imports, so the modules loaded at the top already receive
// them.
jest.mock('expo/src/launch/registerRootComponent', () => ({ default: jest.fn() }));
jest.mock('./firstScreen', () => ({ beginFirstScreenStart: jest.fn() }));

const registerRootComponent = jest.requireMock<{ default: jest.Mock }>(
  'expo/src/launch/registerRootComponent',
).default;

class Fake<T extends object> extends Observable<T> {
  constructor(private value: T) {
    super();
  }
  set(change: Partial<T>) {
    // The value is replaced before announcing, so observers that read the snapshot in response see
    // the new state.
    this.value = { ...this.value, ...change };
    this.announce();
  }
  protected buildSnapshot(): T {
    return this.value;
  }
}

function fakeStart() {
  const run = new Fake({ initDone: false });
  // Two separate observables, one nested in the other, so a test can change either alone.
  const start = Object.assign(new Fake({ mounted: false, overlays: false, failed: false }), {
    run,
  });
  jest.mocked(beginFirstScreenStart).mockReturnValue(start as never);
  return start;
}

const App = () => null;

function withPageLoading(present: boolean) {
  // Stands in for the browser document; an element is found only under this id, and only when
  // asked for.
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => (present && id === 'brinvale-loading' ? {} : null),
  };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  // The mock is shared by all the tests here, so calls left over would upset the count of exactly
  // one.
  jest.mocked(registerRootComponent).mockClear();
});

describe('starting the web root', () => {
  it('draws at once without the page’s loading page (the development server)', () => {
    withPageLoading(false);
    fakeStart();
    startApp(App);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });

  // Each row makes a single change, showing that any one of the four is enough to draw.
  it.each([
    ['start-up has ended', (s: ReturnType<typeof fakeStart>) => s.run.set({ initDone: true })],
    ['a page is asked for', (s: ReturnType<typeof fakeStart>) => s.set({ mounted: true })],
    ['a snack bar is shown', (s: ReturnType<typeof fakeStart>) => s.set({ overlays: true })],
    ['fetching a page failed', (s: ReturnType<typeof fakeStart>) => s.set({ failed: true })],
  ])('waits behind the page’s loading page until %s, then draws once', (_, change) => {
    withPageLoading(true);
    const start = fakeStart();
    startApp(App);
    expect(registerRootComponent).not.toHaveBeenCalled();
    change(start);
    // Further changes after drawing must not register the root again, which the count below
    // confirms.
    start.run.set({ initDone: true });
    start.set({ mounted: true });
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
