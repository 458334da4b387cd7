/*
 * Chooses a Material icon for a timetable period from its subject name, by one lookup in a fixed
 * table with a book icon as the fallback.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Book from '@mui/icons-material/Book';
import Calculate from '@mui/icons-material/Calculate';
import Church from '@mui/icons-material/Church';
import Computer from '@mui/icons-material/Computer';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Forum from '@mui/icons-material/Forum';
import GTranslate from '@mui/icons-material/GTranslate';
import HistoryEdu from '@mui/icons-material/HistoryEdu';
import Language from '@mui/icons-material/Language';
import LocalDrink from '@mui/icons-material/LocalDrink';
import MenuBook from '@mui/icons-material/MenuBook';
import Mic from '@mui/icons-material/Mic';
import MusicNote from '@mui/icons-material/MusicNote';
import Nature from '@mui/icons-material/Nature';
import Palette from '@mui/icons-material/Palette';
import Public from '@mui/icons-material/Public';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import Restaurant from '@mui/icons-material/Restaurant';
import Science from '@mui/icons-material/Science';
import SelfImprovement from '@mui/icons-material/SelfImprovement';
import SportsEsports from '@mui/icons-material/SportsEsports';
import SportsMartialArts from '@mui/icons-material/SportsMartialArts';
import Translate from '@mui/icons-material/Translate';
import VolumeUp from '@mui/icons-material/VolumeUp';

/**
 * The component itself, not a rendered element, so whoever draws it sets size and colour through
 * the props.
 */
type Icon = ComponentType<SvgIconProps>;

/** The icon of a period by its subject's exact name. */
const SUBJECT_ICONS: Readonly<Record<string, Icon>> = {
  Mathematics: Calculate,
  Numeracy: Calculate,
  Science,
  Social: Public,
  History: HistoryEdu,
  ICT: Computer,
  'Art & Craft': Palette,
  Physical: FitnessCenter,
  EVS: Nature,
  English: Language,
  Prayer: Church,
  'Yoga/Meditation': SelfImprovement,
  Abacus: Calculate,
  Tamil: Translate,
  Telugu: GTranslate,
  Hindi: Book,
  CC: GTranslate,
  'Water Bell': LocalDrink,
  PET: DirectionsRun,
  'Lunch Break': Restaurant,
  Dispersal: ExitToApp,
  Dance: MusicNote,
  Assembly: RecordVoiceOver,
  'Objective Talk': Forum,
  Phonics: VolumeUp,
  Rhymes: Mic,
  Games: SportsEsports,
  'Kung Fu': SportsMartialArts,
};

/**
 * The match is exact: "Science" finds its icon, while "science" or "Science " falls back to
 * MenuBook, as do a null name and any subject the table lacks. The own-property check matters
 * because a plain object also inherits members: without it a subject called "constructor" would
 * return a function from Object.prototype instead of an icon. A new subject needs only a new row
 * in the table, spelled just as the server sends it.
 */
export function subjectIcon(subjectName: string | null): Icon {
  return (subjectName !== null && Object.prototype.hasOwnProperty.call(SUBJECT_ICONS, subjectName) ? SUBJECT_ICONS[subjectName] : null) ?? MenuBook;
}
