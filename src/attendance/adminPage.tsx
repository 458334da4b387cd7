import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { api, listOf, type Auth } from '../platform/api';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { decodeBranch, decodeClassroom, decodeSection } from '../school/records';
import { useSectionChoice } from '../school/useSectionChoice';

/* What the administrators' attendance screens share: their plain page, and the choice of a
   branch, a class of it and a section of that class. */

/**
 * A page of its own holding only the body: no title bar, drawer or bottom bar. It fills the page,
 * or the dashboard tab that holds it, and scrolls when the body is taller, so that a body's list
 * can fill the height that is left.
 */
export function PlainPage({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}>{children}</Box>;
}

/** The header most of their requests carry: "Bearer " and the token or nothing, and the JSON type on every method. */
export const AUTH_HEADERS = { auth: 'bearerOrBlank', jsonType: true } as const;

/**
 * The section choice, each level fetched as the one above is chosen. The screens differ only in
 * how the branch list is signed. A refused list stays empty without a word; one that could not
 * be loaded or read says so in a bar.
 */
export function useAdminSectionChoice(branchAuth: { auth: Auth; jsonType?: boolean }) {
  return useSectionChoice({
    fetch: {
      branches: (signal) => api({ path: '/api/branch', ...branchAuth, decode: listOf(decodeBranch), signal }),
      classes: (branchId, signal) =>
        api({ path: `/api/classroom/by-branch/${idSeg(branchId)}`, ...AUTH_HEADERS, decode: listOf(decodeClassroom), signal }),
      sections: (branchId, classId, signal) =>
        api({ path: `/api/section?branch_id=${idSeg(branchId)}&class_id=${idSeg(classId)}`, ...AUTH_HEADERS, decode: listOf(decodeSection), signal }),
      onFailure: (level, f) => {
        if (f.kind !== 'status') showPlainBar(`Failed to load ${level}`);
      },
    },
  });
}
