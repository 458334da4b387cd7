/*
 * Loads the family's fees through `useFamilyFees` and draws them in two tabs, both fed from the
 * same loaded data, so changing tab sends no request of its own. An upload press turns one box's
 * dues into the input of the sheet.
 */
import { useState } from 'react';
import { log } from '../platform/logger';
import { useNavigator } from '../platform/navigator';
import { ParentScaffold } from '../shell/frames/ParentScaffold';
import { extractStudentProfile, parentCardTitle, parentGroups, parentGroupSubmitted, readParentFees, type DueGroup } from './familyDues';
import { FamilyFeesBody, FeeGroupBox, FeeTabs, openUploadSheet, ReceiptsTab, TabBody, uploadDue, useFamilyFees } from './familyFeeParts';

/**
 * A parent's view of every child's dues, in boxes by due date and child, each with its own
 * receipt upload, and of the children's official receipts. Reloads whenever the sheet closes.
 */
export function ParentFeePaymentScreen() {
  const nav = useNavigator();
  // Held here, outside the body that depends on the load, so a reload does not send the parent
  // back to the first tab.
  const [selectedTab, setSelectedTab] = useState(0);
  const fees = useFamilyFees('/api/payment/parent/view-payment-dues', readParentFees, (d) => log.debug('Fee receipts kept:', d.receipts.length));

  async function showPaymentPopup(group: DueGroup) {
    // Each due is given the id of the group's child, since one parent's dues may belong to several
    // children.
    await openUploadSheet(nav, group.dues.map((d) => uploadDue(d, group.studentId)));
    fees.reload();
  }

  // A group whose total is not positive shows no total. The index in the key keeps boxes apart
  // even if two group keys were equal.
  return (
    <ParentScaffold currentIndex={2}>
      <FamilyFeesBody fees={fees}>
        {(data) => (
          <>
            <FeeTabs labels={['Dues', 'Receipts']} selected={selectedTab} onSelect={setSelectedTab} />
            <TabBody>
              {selectedTab === 0 ? (
                parentGroups(data.children).map((g, i) => (
                  <FeeGroupBox
                    key={`${i}-${g.key}`}
                    group={g}
                    submitted={parentGroupSubmitted(g)}
                    showTotal={g.total.isPositive}
                    titleOf={parentCardTitle}
                    onUpload={() => void showPaymentPopup(g)}
                  />
                ))
              ) : (
                <ReceiptsTab receipts={data.receipts} profile={() => extractStudentProfile(data.receipts)} />
              )}
            </TabBody>
          </>
        )}
      </FamilyFeesBody>
    </ParentScaffold>
  );
}
