import { useState } from 'react';
import { stringifyJson } from '../platform/json';
import { log } from '../platform/logger';
import { useNavigator } from '../platform/navigator';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { Key, session } from '../shell/session';
import { readStudentFees, studentCardTitle, studentGroups, studentGroupSubmitted, type DueGroup } from './familyDues';
import { FamilyFeesBody, FeeGroupBox, FeeTabs, openUploadSheet, ReceiptsTab, TabBody, uploadDue, useFamilyFees } from './familyFeeParts';

/**
 * A student's dues in boxes by due date, each with a receipt upload, and the student's
 * receipts. Each load stores the student's profile as the selected child.
 */
export function StudentFeePaymentScreen() {
  const nav = useNavigator();
  const [selectedTab, setSelectedTab] = useState(0);
  // Not waited for: the screen draws from the reply whether or not the write has landed.
  const fees = useFamilyFees('/api/payment/student/view-dues-and-receipts', readStudentFees, (d) =>
    void session.set(Key.selectedChild, stringifyJson(d.profile)).catch((e: unknown) => log.debug('selected_child not stored:', String(e))),
  );

  async function showPaymentPopup(group: DueGroup) {
    const dues = group.dues.filter((d) => d.adjustedDue.isPositive).map((d) => uploadDue(d, d.studentId));
    await openUploadSheet(nav, dues);
    fees.reload();
  }

  return (
    <StudentScaffold currentIndex={0}>
      <FamilyFeesBody fees={fees}>
        {(data) => (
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
        )}
      </FamilyFeesBody>
    </StudentScaffold>
  );
}
