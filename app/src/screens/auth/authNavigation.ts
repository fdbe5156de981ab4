import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../navigation/routes';

export type AuthNavigation = StackNavigationProp<RootStackParamList>;
