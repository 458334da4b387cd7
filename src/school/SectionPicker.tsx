import type { ReactElement } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { IdSelect } from './IdSelect';
import { nameOptions } from './records';
import type { SectionChoice } from './useSectionChoice';

export interface SectionPickerOptions {
  /** The three fields' labels, branch first. */
  labels?: readonly [string, string, string];
  /** One style for all three fields, or one each. */
  sx?: SxProps<Theme> | readonly [SxProps<Theme> | undefined, SxProps<Theme> | undefined, SxProps<Theme> | undefined];
  size?: 'small' | 'medium';
  /** Choosing the chosen entry again counts as a choice (it loads again). */
  repick?: boolean;
  /** A validation message under each field (null for none), branch first. */
  errors?: readonly [string | null, string | null, string | null];
}

const LABELS = ['Select Branch', 'Select Class', 'Select Section'] as const;

/** The branch, class and section drop-downs of a choice, for a screen to lay out. */
export function sectionFields(choice: SectionChoice, o: SectionPickerOptions = {}): [ReactElement, ReactElement, ReactElement] {
  const labels = o.labels ?? LABELS;
  const sx = (i: number) => (Array.isArray(o.sx) && o.sx.length === 3 ? o.sx[i] : (o.sx as SxProps<Theme> | undefined));
  const field = (i: number, items: readonly { id: number; name: string | null }[], value: number | null, choose: (id: number) => void) => (
    <IdSelect
      key={labels[i]}
      label={labels[i]}
      options={nameOptions(items)}
      value={value}
      size={o.size}
      sx={sx(i)}
      error={o.errors?.[i]}
      {...(o.repick ? { onPick: choose } : { onChange: choose })}
    />
  );
  return [
    field(0, choice.branches, choice.selectedBranchId, choice.chooseBranch),
    field(1, choice.classes, choice.selectedClassId, choice.chooseClass),
    field(2, choice.sections, choice.selectedSectionId, choice.chooseSection),
  ];
}

/** The three drop-downs in a row of the screen's own layout. */
export function SectionPicker({ choice, ...o }: SectionPickerOptions & { choice: SectionChoice }) {
  return <>{sectionFields(choice, o)}</>;
}
