import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeDownload } from '../../platform/downloadFake';
import { expectFaultShown, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();
const NOW = new Date(2024, 2, 13, 10, 0, 9, 0);

async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR) {
  const stored = await signedIn(portal.current, lang);
  const download = fakeDownload();
  const env = testEnv(portal.current, { ...stored, studCode: '2001' }, { download, now: () => NOW });
  const view = renderRecordScreen(env, 'ArticleAttachments', params);
  return { env, view, download };
}

const attachments = () => received(portal.current, 'getStudentSubjectAttachment');

describe('ArticleAttachments', () => {
  it.each([
    ['11', 11],
    ['"7"', '7'],
    ['none', undefined],
  ])('logSeq %s opened: the request carries logSeq 1', async (_, logSeq) => {
    await open('en', { ...OMAR, logSeq });
    await screen.findByRole('button', { name: 'Mathematics' });
    expect(attachments()[0].query).toEqual([
      ['stdCode', '2001'],
      ['logSeq', '1'],
    ]);
  });

  it('one closed section per record, headed by the name of the language', async () => {
    await open();
    await screen.findByRole('button', { name: 'Mathematics' });
    expect(screen.getAllByTestId('section-closed')).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Science' })).toHaveLength(2);
    expect(screen.queryByText('Fractions summary')).toBeNull();
  });

  it('in Arabic the same records are headed by nameAr', async () => {
    await open('ar');
    await screen.findByRole('button', { name: 'الرياضيات' });
    expect(screen.getAllByRole('button', { name: 'العلوم' })).toHaveLength(2);
  });

  it('an open section shows name, date and a description only when there is one; a tap saves the file', async () => {
    const { download } = await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Mathematics' }));
    expect(screen.getByText('Fractions summary')).toBeOnTheScreen();
    expect(screen.getByText('20-02-2024')).toBeOnTheScreen();
    expect(screen.getByText('Read before the quiz.')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByRole('button', { name: 'Science' })[0]);
    expect(screen.getByText('Plant cell diagram')).toBeOnTheScreen();
    expect(screen.getByText('03-03-2024')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Plant cell diagram' }));
    expect(await screen.findByText('Download Successfully')).toBeOnTheScreen();
    expect(download.jobs).toEqual([
      {
        url: `${portal.current.includeLink}docs/worksheet.jpg`,
        fileName: `File_${NOW.getTime() + 4}.jpg`,
        linkName: 'worksheet.jpg',
        description: 'File',
      },
    ]);
    // The alert stays until confirmed.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Download Successfully')).toBeNull();
  });

  it('coming back asks again without the language step and keeps the open sections', async () => {
    const { env, view } = await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Mathematics' }));
    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await waitForRequests(portal.current, 'getStudentSubjectAttachment', 2);
    // Still English: the language was not read again.
    expect(attachments()[1].headers).toContainEqual(['Accept-Language', 'en']);
    expect(await screen.findByText('Fractions summary')).toBeOnTheScreen();
  });

  it('an empty list shows the header and nothing else', async () => {
    await open('en', { ...OMAR, studentCode: '2002' });
    await waitForRequests(portal.current, 'getStudentSubjectAttachment', 1);
    await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
    expect(screen.queryAllByTestId('section-closed')).toHaveLength(0);
    expect(screen.queryByText('There Is No Data')).toBeNull();
    expect(await screen.findByText('Attachment')).toBeOnTheScreen();
  });

  it.each([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { fileLink: 'docs/x.pdf' } }],
  ] as const)(
    '%s: the failure line for a failure, "There Is No Data" for an answer without it; coming back does not retry',
    async (_, fault) => {
      portal.current.setFault('getStudentSubjectAttachment', fault);
      const { view } = await open();
      await waitForRequests(portal.current, 'getStudentSubjectAttachment', 1);
      await settled();
      expectFaultShown(fault);
      await view.leaveAndReturn();
      await settled();
      expect(attachments()).toHaveLength(1);
    },
  );
});
