import { api, listOf } from '../platform/api';
import { idSeg } from '../platform/http';
import { decodeBranch, decodeClassroom, decodeSection } from '../school/records';
import type { SectionSource } from '../school/useSectionChoice';

/**
 * The branch → class → section lists of the admission tools, each asked for when the level above
 * is chosen. A list that fails leaves its drop-down empty, without a message.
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
};
