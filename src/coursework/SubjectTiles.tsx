/*
 * Draws a grid of square subject tiles whose column count is worked out from the screen width. The
 * caller supplies the icons, the colours and the action for a tap, so the component keeps no
 * state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SubjectRecord } from '../school/records';
import { useScreenWidth } from '../shell/frames/frameParts';
import type { IconType } from './subjectIcons';

/**
 * "My Subjects" of the students' coursework homes: a tile per subject, at most 200 wide and 12
 * apart across the page, coloured in turn, or "No subjects found".
 */
export function SubjectTiles({
  subjects,
  iconOf,
  colours,
  onOpen,
}: {
  subjects: readonly SubjectRecord[];
  /**
   * Receives the name as it stands in the record, so it has to return an icon for null too.
   */
  iconOf: (name: string | null) => IconType;
  /**
   * Reused by position: with 3 colours the fourth tile, index 3, takes colour 0 again.
   */
  colours: readonly string[];
  onOpen: (subject: SubjectRecord) => void;
}) {
  const width = useScreenWidth();
  // Each tile counts with its gap, and one extra gap is added because the last tile has none. At
  // width 360 this is 340 / 212, about 1.6, rounded up to 2 columns of 158. Rounding up is what
  // keeps tiles within 200; the minimum of 1 covers very narrow widths.
  const columns = Math.max(1, Math.ceil((width - 32 + 12) / (200 + 12)));
  if (subjects.length === 0) return <Typography sx={{ mt: 2.5, textAlign: 'center' }}>No subjects found</Typography>;
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', fontWeight: 'bold', mb: 1.5 }}>My Subjects</Typography>
      <Box role="list" aria-label="My Subjects" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '12px' }}>
        {subjects.map((s, i) => {
          // The capital letter matters, as JSX would read a lowercase name as an HTML tag. The
          // position in the key below keeps keys distinct when ids repeat.
          const Icon = iconOf(s.subject_name);
          return (
            <Box role="listitem" key={`${i}:${s.id}`} sx={{ aspectRatio: '1', minWidth: 0 }}>
              <ButtonBase
                onClick={() => onOpen(s)}
                sx={{ width: '100%', height: '100%', borderRadius: 3, bgcolor: colours[i % colours.length], display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}
              >
                <Icon sx={{ fontSize: 40 }} />
                <Typography sx={{ fontWeight: 'bold', textAlign: 'center', overflowWrap: 'anywhere' }}>{s.subject_name ?? ''}</Typography>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </>
  );
}
