/*
 * Pairs subject names with Material icons for the classwork screens and falls back to an icon the
 * caller supplies. Names match whole, with case and spacing: "Kung Fu" and "Art & Craft" are found
 * here, while the spellings "Kung FU" and "Art&Craft" are not. An entry does not decide whether a
 * subject gets a tile, since classworkTiles leaves out "PET" and "Games" although both have icons.
 */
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
import SportsMartialArts from '@mui/icons-material/SportsMartialArts';
import Translate from '@mui/icons-material/Translate';
import VolumeUp from '@mui/icons-material/VolumeUp';
import type { IconType } from './subjectIcons';

/** The classwork screens' icons, by the exact subject name; their names differ from homework's. */
export const classworkIcons: ReadonlyMap<string, IconType> = new Map<string, IconType>([
  ['Mathematics', Calculate],
  ['Numeracy', Calculate],
  ['Science', Science],
  ['Social', Public],
  ['History', HistoryEdu],
  ['ICT', Computer],
  ['Art & Craft', Palette],
  ['Physical', FitnessCenter],
  ['EVS', Nature],
  ['English', Language],
  ['Tamil', Translate],
  ['Telugu', GTranslate],
  ['Hindi', Book],
  ['Water Break', LocalDrink],
  ['PET', DirectionsRun],
  ['Lunch Break', Restaurant],
  ['Dispersal', ExitToApp],
  ['Dance', MusicNote],
  ['Assembly', RecordVoiceOver],
  ['Objective Talk', Forum],
  ['Phonics', VolumeUp],
  ['Rhymes', Mic],
  ['Games', SportsEsports],
  ['Kung Fu', SportsMartialArts],
]);

/**
 * A null name skips the lookup, and both null and an unlisted name end at `otherwise`: "PET" gives
 * DirectionsRun, "pet" gives the caller's icon. Using || is enough because an icon component is
 * never falsy.
 */
export function classworkIcon(name: string | null, otherwise: IconType): IconType {
  return (name !== null && classworkIcons.get(name)) || otherwise;
}
