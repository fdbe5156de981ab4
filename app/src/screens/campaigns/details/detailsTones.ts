// The colours the campaign details page draws its symbols, amounts and tags in.
import { SemanticColors } from '@/theme/brinvaleTheme';

export const Tones = {
  green: SemanticColors.successBright,
  greenText: SemanticColors.successBrightText,
  blue: SemanticColors.info,
  purple: SemanticColors.accent,
  soft: SemanticColors.infoSoft,
} as const;
