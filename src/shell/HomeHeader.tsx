/*
 * Supplies the parts shared by the teacher and student homes: a loading placeholder, a header card
 * and a titled grid for tiles. The parts fetch nothing and keep no state of their own; the home
 * that uses them passes in finished texts, the picture's address and the tiles.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { amber, deepPurple, grey, lightBlue, purple } from '@mui/material/colors';
import Lightbulb from '@mui/icons-material/Lightbulb';
import { ShimmerBoxes } from '../platform/effects';
import { RoundPicture } from './RoundPicture';

/** The shimmering placeholder of the teacher and student homes while they load. */
export function ShimmerLoader() {
  // Three boxes of height 100 with the same padding as a page body; it takes no props, so both
  // homes look alike while loading.
  return (
    <Box sx={{ p: 2 }}>
      <ShimmerBoxes count={3} height={100} rounded={16} gap={8} />
    </Box>
  );
}

/** The header card of the teacher and student homes: picture, name, a second line and a motto. */
export function HomeHeader({
  picture,
  radius,
  name,
  subtitle,
  motto,
  onPictureError,
}: {
  picture: string;
  radius: number;
  name: string;
  subtitle: string;
  motto: string;
  /**
   * Handed to RoundPicture as its onError. The card does not swap the picture itself, so the
   * caller must pass a new address if it wants another one shown.
   */
  onPictureError: () => void;
}) {
  // The height is a minimum, so long texts make the card grow. The text column needs minWidth 0 to
  // shrink beside the picture, and overflowWrap lets a long unbroken name wrap instead of spilling
  // out.
  return (
    <Card elevation={6} sx={{ borderRadius: '24px', mb: 3 }}>
      <Box
        sx={{
          minHeight: 180,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          background: `linear-gradient(135deg, ${lightBlue[100]}, ${purple[100]})`,
        }}
      >
        <RoundPicture src={picture} radius={radius} alt="Profile picture" onError={onPictureError} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold', color: deepPurple[500], overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 16, color: grey[700] }}>{subtitle}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            <Lightbulb sx={{ color: amber[500], fontSize: 18 }} />
            <Typography sx={{ fontStyle: 'italic', fontSize: 14 }}>{motto}</Typography>
          </Box>
        </Box>
      </Box>
    </Card>
  );
}

/** The heading "My Tracker" over the grid of tiles it names. */
export function TrackerGrid({ gridSx, children }: { gridSx: Record<string, string>; children: ReactNode }) {
  // A generated id keeps the link between heading and section unique even if two grids are on one
  // page.
  const trackerId = useId();
  // gridSx is spread last, so the caller supplies the columns, which have no default here, and may
  // also override the gap of 12px.
  return (
    <>
      <Typography id={trackerId} component="h2" sx={{ fontSize: 20, fontWeight: 'bold', textAlign: 'center', mb: 2 }}>
        My Tracker
      </Typography>
      <Box component="section" aria-labelledby={trackerId} sx={{ display: 'grid', gap: '12px', ...gridSx }}>
        {children}
      </Box>
    </>
  );
}
