/*
 * Tests the receipt list from the rendered cards through to the text of the PDF it produces.
 * Before each test, object URLs and anchor clicks are replaced so that a download lands in the
 * shared downloads array, from which printed() reads the PDF back as lines. Most tests render the
 * receipts of a two-child family, tick cards by their accessible name and press "Export Summary".
 * Tests that build a document call serveReceiptAssets() first, as the build fetches its fonts and
 * logo. The rest cover sorting, ticking, refused selections, the overlay and a failed build.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { JsonDouble, type JsonObject } from '../platform/json';
import { pendingBars } from '../platform/messageBar';
import { readPdf } from '../test/pdfText';
import { renderScreen } from '../test/render';
import { answer, gate } from '../test/requests';
import { extractStudentProfile } from './familyDues';
import { receipt, serveReceiptAssets } from './receiptScenarios';
import { ReceiptListView } from './ReceiptListView';

/*
 * jsdom has no PDF viewer, so a printed receipt downloads as "Document.pdf": the tests read the
 * document back from that download.
 */
let downloads: { name: string; blob: Blob }[] = [];
// Runs before every test, so downloads, the blob map and the URL counter start afresh and one
// test's document cannot be read by another.
beforeEach(() => {
  downloads = [];
  const blobs = new Map<string, Blob>();
  let n = 0;
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    // Remembers each blob under a made-up URL, such as blob:receipt-1, so that the click double
    // below can find it again from the link's href.
    value: (b: Blob) => {
      const url = `blob:receipt-${++n}`;
      blobs.set(url, b);
      return url;
    },
  });
  // Does nothing, so code that revokes its URL after the download can run here; the blob stays in
  // the map either way.
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => {} });
  // A plain function rather than an arrow, because `this` has to be the anchor that was clicked:
  // its download attribute is the file name and its href leads to the blob.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, blob: blobs.get(this.href)! });
  });
  answer({});
});
// Restores the click spy. The two URL functions are set with defineProperty, not as spies, so they
// stay; being configurable, they can be defined again before the next test.
afterEach(() => vi.restoreAllMocks());

// A build in jsdom takes a while, longer on a busy machine.
const BUILD = { timeout: 10_000 };

const cards = () => within(screen.getByRole('list', { name: 'Receipts' })).getAllByRole('listitem');
/**
 * A card's accessible name joins student, amount and receipt number, as in "Dev Kumar - 800.00,
 * Receipt #: OR-3", which tells apart receipts of the same child.
 */
const card = (name: string) => screen.getByRole('listitem', { name });
const tick = (name: string) => userEvent.click(within(card(name)).getByRole('checkbox'));
/**
 * Uses query rather than get, because the button being absent is itself a result to check: it
 * returns null instead of throwing.
 */
const exportButton = () => screen.queryByRole('button', { name: 'Export Summary' });

// jsdom's Blob reads only through a FileReader.
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The cast holds because readAsArrayBuffer below makes the result an ArrayBuffer.
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Waits for the build to finish, then returns the text lines of all pages in one list. It expects
 * exactly one download, so it suits tests that print once.
 */
async function printed(): Promise<string[]> {
  await waitFor(() => expect(downloads).toHaveLength(1), BUILD);
  expect(downloads[0].name).toBe('Document.pdf');
  const pages = await readPdf(await bytesOf(downloads[0].blob));
  return pages.flatMap((p) => p.lines);
}

// Two children of one family, as the parents' screen hands them over: the first child's receipts first.
const anika = { student_id: 101, student_name: 'Anika Kumar', admission_no: 'ADM-101', father_name: 'Vikram Kumar', student_class: 'Grade 5 - A', branch_name: 'Bengaluru Main' };
/**
 * The branch differs from Anika's on purpose: it selects another letterhead and logo, so a
 * document built from the wrong child's identity shows.
 */
const dev = { student_id: 102, student_name: 'Dev Kumar', admission_no: 'ADM-102', father_name: 'Vikram Kumar', student_class: 'Grade 2 - B', branch_name: 'Kuala Lumpur' };
/**
 * Amounts come as a number, a JsonDouble and a string, and one date carries a time. Newest first
 * the order is 4, 2, 3, 1, which mixes the two children, so the list cannot pass by keeping the
 * order it was given.
 */
const family = [
  receipt(1, { ...anika, payment_date: '2025-04-02', amount_paid: 1500 }),
  receipt(2, { ...anika, payment_date: '2025-06-01', amount_paid: new JsonDouble(250.5) }),
  receipt(3, { ...dev, payment_date: '2025-05-03', amount_paid: 800, term_name: '' }),
  receipt(4, { ...dev, payment_date: '2025-07-04T09:15:00', amount_paid: '1200.00', official_receipt_number: 'OR-D4' }),
];
/**
 * The profile is derived from the same receipts that are listed, unless a test renders the view
 * itself with a profile of its own.
 */
const parentList = (receipts: JsonObject[] = family) =>
  renderScreen(<ReceiptListView receipts={receipts} studentProfile={extractStudentProfile(receipts)} />);

describe('ReceiptListView', () => {
  it('lists a copy newest payment first, unreadable dates last, each card with its lines', async () => {
    await parentList([
      receipt(1, { payment_date: '2025-03-01', amount_paid: 1500, due_date: '2025-03-10' }),
      receipt(2, { payment_date: 'not a date', amount_paid: null, term_name: null, due_date: null, official_receipt_number: null }),
      receipt(3, { payment_date: '2025-05-20T10:00:00Z', amount_paid: new JsonDouble(99.5), fee_type: 'Bus Fee' }),
    ]);
    // The order is 3 (May), 1 (March), then 2, whose date cannot be read. Receipt 2 also shows the
    // gaps: a null amount reads 0.00, a missing receipt number drops its line, and the empty term
    // and due date leave "Tuition Fee -  -" with two spaces.
    expect(cards().map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['Aarav Mehta - 99.50', 'Bus Fee - Term 1 Jun 2025', 'Receipt #: OR-3', 'Payment Date: 20 May 2025'],
      ['Aarav Mehta - 1500.00', 'Tuition Fee - Term 1 Mar 2025', 'Receipt #: OR-1', 'Payment Date: 01 Mar 2025'],
      ['Aarav Mehta - 0.00', 'Tuition Fee -  -', 'Payment Date: -'],
    ]);
  });

  it('toggles a card by a tap on it or on its checkbox, showing "Export Summary" while any is ticked', async () => {
    await parentList();
    expect(exportButton()).toBeNull();
    const first = cards()[0];
    // This click lands on text inside the card, not on the checkbox, and must tick the card all
    // the same.
    await userEvent.click(within(first).getByText('Payment Date: 04 Jul 2025'));
    expect(within(first).getByRole('checkbox')).toBeChecked();
    expect(exportButton()).toBeVisible();
    // A click on the checkbox also bubbles up to its card. It must count once; toggling in both
    // places would leave the box unticked.
    await userEvent.click(within(cards()[1]).getByRole('checkbox'));
    expect(within(cards()[1]).getByRole('checkbox')).toBeChecked();
    // Each card is now unticked the other way round from how it was ticked: the first by its
    // checkbox, the second by a tap on the card. The button has to go once the last tick is gone.
    await userEvent.click(within(first).getByRole('checkbox'));
    await userEvent.click(cards()[1]);
    expect(screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked)).toHaveLength(0);
    expect(exportButton()).toBeNull();
  });

  it("refuses a selection that spans two children, building nothing", async () => {
    await parentList();
    await tick('Anika Kumar - 250.50, Receipt #: OR-2');
    await tick('Dev Kumar - 800.00, Receipt #: OR-3');
    await userEvent.click(exportButton()!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Invalid Selection')).toBeVisible();
    expect(within(dialog).getByText('Please select receipts for only one student.')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refusal comes before any work: no file was produced and no overlay is left covering the
    // list.
    expect(downloads).toHaveLength(0);
    expect(screen.queryByTestId('receipt-overlay')).toBeNull();
  });

  it('refuses receipts that carry no student id', async () => {
    // The profile is made from this one receipt, so it has no student id to offer either. With a
    // profile that has an id, a receipt lacking one is accepted, as a later test shows.
    const receipts = [receipt(1, { student_id: null })];
    await parentList(receipts);
    await tick('Aarav Mehta - 1500.00, Receipt #: OR-1');
    await userEvent.click(exportButton()!);
    expect(await screen.findByText('Invalid Selection')).toBeVisible();
  });

  // Files are kept once loaded, so the first build of this file is the one that waits on them.
  it('covers the list while the summary builds, taking taps, and prints the document after', async () => {
    // The gate holds back the asset requests, which keeps the build unfinished long enough to
    // inspect the overlay.
    const held = gate();
    const fetched = serveReceiptAssets({ hold: held.promise });
    await parentList();
    await tick('Anika Kumar - 250.50, Receipt #: OR-2');
    await userEvent.click(exportButton()!);
    const overlay = await screen.findByTestId('receipt-overlay');
    expect(within(overlay).getByRole('progressbar')).toBeVisible();
    // user-event refuses to click an element whose pointer events are off and throws an error
    // saying so. The rejection is therefore the proof that neither a card nor the button can be
    // reached during a build.
    await expect(userEvent.click(card('Anika Kumar - 1500.00, Receipt #: OR-1'))).rejects.toThrow(/pointer-events: none/);
    await expect(userEvent.click(exportButton()!)).rejects.toThrow(/pointer-events: none/);
    expect(downloads).toHaveLength(0);
    held.release();
    // The build starts to move only after release(), and takes a while, hence the longer timeout.
    await waitFor(() => expect(screen.queryByTestId('receipt-overlay')).toBeNull(), BUILD);
    expect(await printed()).toContain('Name of Student : Anika Kumar');
    // arrayContaining ignores order and extra entries, so this only requires that both fonts and
    // this branch's logo were fetched.
    expect(fetched).toEqual(expect.arrayContaining(['/assets/fonts/Roboto-Regular.ttf', '/assets/fonts/Roboto-Bold.ttf', '/assets/images/school_logo.png']));
  });

  it('ends the overlay and says "Could not build receipt" when the build fails', async () => {
    // Only the logo used for Dev's branch is missing, so a receipt of Dev's is ticked to make the
    // build fail.
    serveReceiptAssets({ missing: '/assets/images/school_logo_mys.png' });
    await parentList();
    await tick('Dev Kumar - 800.00, Receipt #: OR-3');
    await userEvent.click(exportButton()!);
    // Comparing the whole list also proves that the failure is reported once and that no other
    // message is queued.
    await waitFor(() => expect(pendingBars().map((b) => b.message)).toEqual(['Could not build receipt']), BUILD);
    expect(screen.queryByTestId('receipt-overlay')).toBeNull();
    expect(downloads).toHaveLength(0);
    // The button shows only while something is ticked, so seeing it here means the selection
    // outlived the failure and the export can be tried again.
    expect(exportButton()).toBeVisible();
  });

  it("prints the chosen child's own identity and rows, newest first, keeping the selection", async () => {
    serveReceiptAssets();
    await parentList();
    // The older receipt is ticked first, so the printed order below must come from the payment
    // dates and not from the order of ticking.
    await tick('Dev Kumar - 800.00, Receipt #: OR-3');
    await tick('Dev Kumar - 1200.00, Receipt #: OR-D4');
    await userEvent.click(exportButton()!);
    const lines = await printed();
    // The grand total adds a number and a string amount: 800 + "1200.00" = 2000.00. The first line
    // of the Kuala Lumpur header shows that the letterhead follows the child's branch.
    expect(lines).toEqual(
      expect.arrayContaining([
        config.receiptHeader.kualaLumpur.split('\n')[0],
        'Name of Student : Dev Kumar',
        'Admission No : ADM-102',
        'Class & Section : Grade 2 - B',
        'Grand Total: 2000.00',
      ]),
    );
    expect(lines.join('\n')).not.toContain('Anika');
    // Table rows are the lines that begin with their row number, and their cells are joined
    // without spaces: "OR-303 May 2025" is receipt OR-3 followed by 03 May 2025. Receipt 3 has an
    // empty term name, which prints as "Fee".
    expect(lines.filter((l) => /^\dTuition Fee/.test(l))).toEqual([
      '1Tuition FeeTerm 1 - Jun 2025OR-D404 Jul 20251200.00',
      '2Tuition FeeFee - Jun 2025OR-303 May 2025800.00',
    ]);
    expect(within(card('Dev Kumar - 800.00, Receipt #: OR-3')).getByRole('checkbox')).toBeChecked();
  });

  it("exports any selection of a student's list under the profile, its branch read from `branch`", async () => {
    serveReceiptAssets();
    const mine = { student_name: 'Ira Shah', admission_no: 'ADM-7', father_name: 'Nikhil Shah', student_class: 'Grade 9', academic_year: '2025-2026' };
    // The first receipt has no student id, but the profile passed in supplies 55, so both may be
    // exported together. Neither has a branch name, which leaves the profile's `branch` as the
    // source for the header.
    const receipts = [receipt(1, { ...mine, student_id: null, branch_name: null }), receipt(2, { ...mine, student_id: 55, branch_name: null })];
    await renderScreen(<ReceiptListView receipts={receipts} studentProfile={{ student_id: 55, student_name: 'Ira Shah', branch: 'KUALA LUMPUR' }} />);
    await tick('Ira Shah - 1500.00, Receipt #: OR-1');
    await tick('Ira Shah - 1500.00, Receipt #: OR-2');
    await userEvent.click(exportButton()!);
    const lines = await printed();
    // Both receipts are counted, the one without an id included: 1500 + 1500 = 3000.00.
    expect(lines).toEqual(expect.arrayContaining([config.receiptHeader.kualaLumpur.split('\n')[0], 'Name of Student : Ira Shah', 'Grand Total: 3000.00']));
  });

  it("prints one card's receipt from its own identity, leaving the selection as it is", async () => {
    serveReceiptAssets();
    await parentList();
    await tick('Anika Kumar - 250.50, Receipt #: OR-2');
    // The button sits inside the card, whose taps toggle the tick, so pressing it must print
    // without also selecting the card.
    await userEvent.click(within(card('Dev Kumar - 800.00, Receipt #: OR-3')).getByRole('button', { name: 'Download receipt' }));
    const lines = await printed();
    // A total of 800.00 shows that Anika's ticked 250.50 was left out: the document covers this
    // card alone, whatever is selected.
    expect(lines).toEqual(expect.arrayContaining(['Name of Student : Dev Kumar', 'Grand Total: 800.00']));
    expect(within(card('Dev Kumar - 800.00, Receipt #: OR-3')).getByRole('checkbox')).not.toBeChecked();
    expect(within(card('Anika Kumar - 250.50, Receipt #: OR-2')).getByRole('checkbox')).toBeChecked();
  });
});
