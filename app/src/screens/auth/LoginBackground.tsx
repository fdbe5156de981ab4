import { HeroGradients } from '@/theme/brinvaleTheme';
import { GradientFill } from '@/views/GradientFill';

/** The login page's soft diagonal tint, top left to bottom right, behind everything. */
export function LoginBackground() {
  return <GradientFill stops={HeroGradients.login} />;
}
