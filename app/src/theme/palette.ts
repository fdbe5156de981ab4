// The raw colours the roles in tokens.ts are made of. Screens never read these directly: they
// name a colour by what it means (tokens.ts), so a shade can change in one place.

export const palette = {
  white: '#FFFFFF',
  /** The brand blue, and its text shade for pale blue backgrounds. */
  blue600: '#1268E8',
  blue600Text: '#1267E6',
  /** The deeper blue of links, selected tabs and the details screens. */
  blue700: '#0759E8',
  blue700Shadow: '#075CE8',
  /** The support status blue. */
  blue650: '#0B75E8',
  blue50: '#EAF2FF',
  blue50Pale: '#EAF4FF',
  cyan500: '#13BDEB',
  cyan50: '#EFFBFF',
  /** Paper's containers and the words on them. */
  blue100: '#D9E7FF',
  navy950: '#001B3F',
  cyan100: '#D4F3FD',
  teal950: '#00201A',
  ink900: '#07162A',
  slate600: '#65727D',
  slate700: '#34434C',
  slate500: '#68727A',
  grey50: '#F7FAFC',
  grey100: '#E5EDF3',
  grey150: '#D8E2EA',
  grey75: '#EEF3F7',
  green700: '#02864A',
  green700Text: '#027E46',
  green600: '#16A34A',
  green650: '#0D9B61',
  green550: '#0EA65A',
  green50: '#E8F7EE',
  orange600: '#E17900',
  orange650: '#E18400',
  orange550: '#F27B00',
  orange500: '#E08A00',
  red600: '#D2222D',
  red650: '#C8202B',
  red500: '#E51D2A',
  red700: '#B42318',
  violet600: '#7B3FF2',
  violet650: '#6E35EA',
} as const;
