import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { amber, blue, cyan, deepPurple, green, indigo, lime, orange, pink, purple, teal } from '@mui/material/colors';

/** The sum of a text's UTF-16 code units. */
export function codeUnitSum(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

const adminPalette = [pink, purple, teal, orange, green, blue, amber, lime, indigo, cyan];
const executivePalette = [teal, orange, indigo, lime, cyan, amber];

/** The administrator home's tile colour: the title's code-unit sum picks a light tint. */
export function dashboardTileColor(title: string): string {
  return adminPalette[codeUnitSum(title) % adminPalette.length][100];
}

/** The executive home's tile colour, from its own shorter list. */
export function executiveTileColor(title: string): string {
  return executivePalette[codeUnitSum(title) % executivePalette.length][100];
}

export function adminColumns(width: number): number {
  if (width >= 1400) return 5;
  if (width >= 1100) return 4;
  if (width >= 800) return 3;
  return 2;
}

export function executiveColumns(width: number): number {
  if (width >= 1200) return 4;
  if (width >= 900) return 3;
  return 2;
}

/** A grid of tiles 16 apart with a margin of 12. */
export function TileGrid({ columns, label, children }: { columns: number; label: string; children: ReactNode }) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '16px', p: '12px' }}
    >
      {children}
    </Box>
  );
}

export const TILE_ICON_COLOR = deepPurple[500];

/** A raised tile in its colour: icon above title, the whole tile one button. */
export function HomeTile({
  title,
  icon,
  color,
  aspectRatio,
  gap,
  fontSize,
  maxLines,
  onTap,
}: {
  title: string;
  icon: ReactNode;
  color: string;
  /** Width to height. */
  aspectRatio: number;
  gap: number;
  fontSize: number;
  /** Lines of title before the ellipsis; none for no limit. */
  maxLines?: number;
  onTap: () => void;
}) {
  const clamp = maxLines
    ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' }
    : {};
  return (
    <Paper role="listitem" elevation={3} sx={{ borderRadius: '16px', bgcolor: color, aspectRatio, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', height: '100%', flexDirection: 'column', justifyContent: 'center', p: 1, borderRadius: '16px' }}
      >
        {icon}
        <Typography sx={{ mt: `${gap}px`, fontSize, fontWeight: 600, textAlign: 'center', lineHeight: 1.25, ...clamp }}>
          {title}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
