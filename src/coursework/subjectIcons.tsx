/*
 * Pairs exact subject and timetable names with Material icon components, and looks one up with a
 * fallback supplied by the caller. The table is built once, when the module loads, and is typed
 * read-only, so its users share one map. Names are compared as they stand, without trimming or
 * change of case: "mathematics" or "Mathematics " finds no entry.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Book from '@mui/icons-material/Book';
import Calculate from '@mui/icons-material/Calculate';
import Computer from '@mui/icons-material/Computer';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Forum from '@mui/icons-material/Forum';
import GTranslate from '@mui/icons-material/GTranslate';
import HistoryEdu from '@mui/icons-material/HistoryEdu';
import Language from '@mui/icons-material/Language';
import LocalDrink from '@mui/icons-material/LocalDrink';
import Mic from '@mui/icons-material/Mic';
import MusicNote from '@mui/icons-material/MusicNote';
import Nature from '@mui/icons-material/Nature';
import Palette from '@mui/icons-material/Palette';
import Public from '@mui/icons-material/Public';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import Restaurant from '@mui/icons-material/Restaurant';
import Science from '@mui/icons-material/Science';
import SportsEsports from '@mui/icons-material/SportsEsports';
import Translate from '@mui/icons-material/Translate';
import VolumeUp from '@mui/icons-material/VolumeUp';

/**
 * The value is the component itself, not a rendered element, so the place that draws it can still
 * pass icon props such as sx or fontSize.
 */
export type IconType = ComponentType<SvgIconProps>;

/** The icon of a subject, by its exact name. */
export const subjectIcons: ReadonlyMap<string, IconType> = new Map<string, IconType>([
  ['Mathematics', Calculate],
  ['Numeracy', Calculate],
  ['Science', Science],
  ['Social', Public],
  ['History', HistoryEdu],
  ['ICT', Computer],
  ['Art & Craft', Palette],
  ['Physical', FitnessCenter],
  ['EVS', Nature],
  ['Tamil', Translate],
  ['Telugu', GTranslate],
  ['Hindi', Book],
  ['English', Language],
  ['Abacus', Calculate],
  ['Water Bell', LocalDrink],
  ['PET', DirectionsRun],
  ['Lunch Break', Restaurant],
  ['Dispersal', ExitToApp],
  ['Dance', MusicNote],
  ['Assembly', RecordVoiceOver],
  ['Objective Talk', Forum],
  ['Phonics', VolumeUp],
  ['Rhymes', Mic],
  ['Games', SportsEsports],
]);

/** The subject's icon, or the one given for a name the table lacks. */
export function subjectIcon(name: string | null, otherwise: IconType): IconType {
  // Null becomes false and an unlisted name becomes undefined; || turns both into the fallback. A
  // component is a truthy value, so an icon that was found is kept: "ICT" gives Computer, "ict"
  // gives otherwise.
  return (name !== null && subjectIcons.get(name)) || otherwise;
}
