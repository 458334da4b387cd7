import { useState } from 'react';
import { anyJson, api } from '../platform/api';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { Notice, Spinner } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { ParentScaffold } from '../shell/frames/ParentScaffold';
import { extractStudentProfile, parentCardTitle, parentGroups, parentGroupSubmitted, readParentFees, type DueGroup } from './familyDues';
import { FeeGroupBox, FeeTabs, openUploadSheet, ReceiptsTab, TabBody, uploadDue } from './familyFeeParts';

/**
 * A parent's view of every child's dues, in boxes by due date and child, each with its own
 * receipt upload, and of the children's official receipts. Reloads whenever the sheet closes.
 */
export function ParentFeePaymentScreen() {
  const nav = useNavigator();
  const [selectedTab, setSelectedTab] = useState(0);
  const fees = useLoad(
    async (signal) => {
      const r = await api({ path: '/api/payment/parent/view-payment-dues', auth: 'bearer', decode: anyJson, signal });
      if (!r.ok) return r;
      try {
        return { ...r, data: readParentFees(r.data) };
      } catch (e) {
        return { ok: false as const, kind: 'shape' as const, status: r.status, message: e instanceof Error ? e.message : 'unreadable dues' };
      }
    },
    [],
    {
      onReady: (d) => log.debug('Fee receipts kept:', d.receipts.length),
      // A first load that fails says so in the page; a reload that fails keeps the dues shown.
      onFailure: () => fees.data !== undefined && showPlainBar('Could not load the fee details'),
    },
  );

  async function showPaymentPopup(group: DueGroup) {
    await openUploadSheet(nav, group.dues.map((d) => uploadDue(d, group.studentId)));
    fees.reload();
  }

  const data = fees.data;
  let body;
  if (!data) body = fees.loading ? <Spinner /> : <Notice text="Could not load the fee details" onRetry={fees.reload} />;
  else
    body = (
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
    );
  return <ParentScaffold currentIndex={2}>{body}</ParentScaffold>;
}
