/*
 * Checks the reasons offered, the dialog title and the extra note for the things a reader can
 * report. The expected lists are written out in full, so adding, removing or reordering a reason
 * has to be matched here.
 */
import {
  describeReportDialogNote,
  describeReportTitle,
  reasonsFor,
  type ReportTarget,
} from './report-reasons';

describe('report vocabulary', () => {
  // The cast narrows `target` from a plain string to `ReportTarget`, which the functions under
  // test take.
  it.each([
    {
      target: 'NOVEL',
      reasons: ['WRONG_RATING', 'COPYRIGHT', 'PROHIBITED_CONTENT', 'SPAM', 'OTHER'],
      title: 'Report this novel',
    },
    {
      target: 'CHAPTER',
      reasons: ['WRONG_RATING', 'COPYRIGHT', 'PROHIBITED_CONTENT', 'SPAM', 'OTHER'],
      title: 'Report this chapter',
    },
    {
      target: 'COMMENT',
      reasons: ['PROHIBITED_CONTENT', 'SPAM', 'HARASSMENT', 'SPOILER', 'OTHER'],
      title: 'Report this comment',
    },
    {
      target: 'REVIEW',
      reasons: ['PROHIBITED_CONTENT', 'SPAM', 'HARASSMENT', 'SPOILER', 'OTHER'],
      title: 'Report this review',
    },
    {
      target: 'USER',
      reasons: ['PROHIBITED_CONTENT', 'SPAM', 'HARASSMENT', 'IMPERSONATION', 'OTHER'],
      title: 'Report this user',
    },
    { target: 'IMAGE', reasons: ['OFFENSIVE', 'OTHER'], title: 'Report this picture' },
  ] as { target: ReportTarget; reasons: string[]; title: string }[])(
    '$target offers its reasons in table order',
    ({ target, reasons, title }) => {
      // Array equality is order-sensitive, so this fixes the sequence of the reasons as well as
      // their presence.
      expect(reasonsFor(target).map((row) => row.reason)).toEqual(reasons);
      expect(describeReportTitle(target)).toBe(title);
    },
  );

  // A review stands in for the targets without a note, which give null rather than an empty
  // string.
  it('adds a note only for pictures', () => {
    expect(describeReportDialogNote('IMAGE')).toBe(
      'Staff will see this picture and the prompt that drew it.',
    );
    expect(describeReportDialogNote('REVIEW')).toBeNull();
  });
});
