import { api, listOf } from '../platform/api';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { decodeBranch, decodeClassroom, decodeSection } from '../school/records';
import type { SectionLevel, SectionSource } from '../school/useSectionChoice';

const LOAD_FAILED: Record<SectionLevel, string> = {
  branches: 'Failed to load branches',
  classes: 'Failed to load classes',
  sections: 'Failed to load sections',
};

/**
 * The branch → class → section lists of the admission tools, each asked for when the level above
 * is chosen. A list that fails, refused or unreachable, leaves its drop-down empty and says so
 * in a bar.
 */
export const admissionSections: SectionSource = {
  branches: (signal) => api({ path: '/api/branch/all', auth: 'bearer', decode: listOf(decodeBranch), signal }),
  classes: (branchId, signal) =>
    api({ path: `/api/classroom/by-branch/${idSeg(branchId)}`, auth: 'bearer', decode: listOf(decodeClassroom), signal }),
  // The server lists every section; the chosen class's are kept, in the order received.
  sections: async (_branchId, classId, signal) => {
    const all = await api({ path: '/api/section/all', auth: 'bearer', decode: listOf(decodeSection), signal });
    return all.ok ? { ...all, data: all.data.filter((s) => s.class_id === classId) } : all;
  },
  onFailure: (level) => showPlainBar(LOAD_FAILED[level]),
};
