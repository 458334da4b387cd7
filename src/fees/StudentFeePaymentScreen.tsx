import { useState } from 'react';
import { anyJson, api } from '../platform/api';
import { stringifyJson } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { Notice, Spinner } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { Key, session } from '../shell/session';
import { readStudentFees, studentCardTitle, studentGroups, studentGroupSubmitted, type DueGroup } from './familyDues';
import { FeeGroupBox, FeeTabs, openUploadSheet, ReceiptsTab, TabBody, uploadDue } from './familyFeeParts';

/**
 * A student's dues in boxes by due date, each with a receipt upload, and the student's
 * receipts. Each load stores the student's profile as the selected child.
 */
export function StudentFeePaymentScreen() {
  const nav = useNavigator();
  const [selectedTab, setSelectedTab] = useState(0);
  const fees = useLoad(
    async (signal) => {
      const r = await api({ path: '/api/payment/student/view-dues-and-receipts', auth: 'bearer', decode: anyJson, signal });
      if (!r.ok) return r;
      try {
        return { ...r, data: readStudentFees(r.data) };
      } catch (e) {
        return { ok: false as const, kind: 'shape' as const, status: r.status, message: e instanceof Error ? e.message : 'unreadable dues' };
      }
    },
    [],
    {
      // Not waited for: the screen draws from the reply whether or not the write has landed.
      onReady: (d) => void session.set(Key.selectedChild, stringifyJson(d.profile)).catch((e: unknown) => log.debug('selected_child not stored:', String(e))),
      // A first load that fails says so in the page; a reload that fails keeps the dues shown.
      onFailure: () => fees.data !== undefined && showPlainBar('Could not load the fee details'),
    },
  );

  async function showPaymentPopup(group: DueGroup) {
    const dues = group.dues.filter((d) => d.adjustedDue.isPositive).map((d) => uploadDue(d, d.studentId));
    await openUploadSheet(nav, dues);
    fees.reload();
  }

  const data = fees.data;
  let body;
  if (!data) body = fees.loading ? <Spinner /> : <Notice text="Could not load the fee details" onRetry={fees.reload} />;
  else
    body = (
      <>
        <FeeTabs labels={['Fee', 'Receipts']} selected={selectedTab} onSelect={setSelectedTab} />
        <TabBody>
          {selectedTab === 0 ? (
            studentGroups(data.dues).map((g) => (
              <FeeGroupBox
                key={g.key}
                group={g}
                submitted={studentGroupSubmitted(g)}
                showTotal
                titleOf={studentCardTitle}
                onUpload={() => void showPaymentPopup(g)}
              />
            ))
          ) : (
            <ReceiptsTab receipts={data.receipts} profile={() => data.profile} />
          )}
        </TabBody>
      </>
    );
  return <StudentScaffold currentIndex={0}>{body}</StudentScaffold>;
}
