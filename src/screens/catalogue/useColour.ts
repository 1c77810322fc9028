import { shadeOf, useColors } from '@/ui';

/** A palette family name (its `main`) or a colour string, as the kit takes colours. */
export function useColour(color: string): string {
  const colors = useColors();
  return shadeOf(colors, color, 'main') ?? color;
}
