// A window that reports a chosen font scale on a 390 wide phone, for layouts that change with large
// text. A test file installs it with
//   jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () =>
//     jest.requireActual('<path to app/test>/fontScale').windowAtFontScale);
// and sets the scale per test; `undefined` leaves the real window.
let fontScale: number | undefined;

export function setFontScale(scale: number | undefined) {
  fontScale = scale;
}

const actual = jest.requireActual('react-native/Libraries/Utilities/useWindowDimensions');

export const windowAtFontScale = {
  __esModule: true,
  default: () => {
    const real = actual.default();
    return fontScale === undefined ? real : { ...real, width: 390, fontScale };
  },
};
