/*
 * Draws a round, cropped picture and the camera button that can sit on its edge. The caller passes
 * the button in as the badge and handles both the click and a picture that fails to load; nothing
 * is remembered here.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CameraAlt from '@mui/icons-material/CameraAlt';

/** A circular picture on white, with an optional badge at its lower right. */
export function RoundPicture({
  src,
  radius,
  alt,
  onError,
  badge,
}: {
  src: string;
  radius: number;
  alt: string;
  onError?: () => void;
  badge?: ReactNode;
}) {
  // A radius of 70 gives a square of 140 by 140, which the half-size corner rounding turns into a
  // circle.
  const size = radius * 2;
  // The badge is a sibling of the clipping circle, not its child; inside it, the hidden overflow
  // would cut the badge off at the corner.
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <Box sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', bgcolor: '#fff' }}>
        <img src={src} alt={alt} width={size} height={size} onError={onError} style={{ objectFit: 'cover', display: 'block', width: size, height: size }} />
      </Box>
      {badge && <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>{badge}</Box>}
    </Box>
  );
}

/** The blue circle with a white camera that starts a picture change. */
export function CameraBadge({ radius, onClick, label = 'Change profile picture' }: { radius: number; onClick: () => void; label?: string }) {
  // The explicit button type keeps a click from submitting a form around it.
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={onClick}
      sx={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        border: 'none',
        p: 0,
        bgcolor: '#2196f3',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CameraAlt sx={{ fontSize: radius * 1.1 }} />
    </Box>
  );
}
