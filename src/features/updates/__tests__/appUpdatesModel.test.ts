/*
 * Checks the texts and rules of the updates model as plain functions, without rendering or mocks.
 * Times are measured from one fixed moment passed in as now, so results do not depend on the day
 * of the run. The tables concentrate on the values at either side of a limit, where a changed
 * comparison would show first.
 */
import { DateTime } from '../../../core/json/dateTime';
import { UpdateInfo } from '../../../core/services/updateRules';
import {
  _formatLastChecked,
  dialogProgressText,
  isAutoCheckDue,
  offersUpdate,
  screenProgressText,
  updateDialogButtons,
  updateDialogMessage,
} from '../appUpdatesModel';

/**
 * tryParse gives null for unreadable text, which the cast rules out for this fixed value.
 */
const NOW = DateTime.tryParse('2025-03-15T12:00:00.000') as DateTime;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The stored text of a check `ago` milliseconds before NOW, as the service writes it. */
function storedAgo(ago: number): string {
  // A negative `ago` gives a time after NOW, which is how the future cases are made.
  return DateTime.fromMillisecondsSinceEpoch(
    NOW.millisecondsSinceEpoch - ago,
    false,
  ).toIso8601String();
}

describe('_formatLastChecked', () => {
  // Ages are floored and limits belong to the next unit: 59 s is "Just now", 60 s is "1m ago".
  // Exactly 7 days is no longer below the limit, so it gives the date, 2025-03-08.
  it.each([
    ['59 s', 59 * SECOND, 'Just now'],
    ['in the future', -5 * MINUTE, 'Just now'],
    ['60 s', 60 * SECOND, '1m ago'],
    ['59 min 59 s', HOUR - SECOND, '59m ago'],
    ['1 h', HOUR, '1h ago'],
    ['23 h 59 min', DAY - MINUTE, '23h ago'],
    ['24 h', DAY, '1d ago'],
    ['6 d 23 h', 7 * DAY - HOUR, '6d ago'],
    ['7 d', 7 * DAY, '2025-03-08'],
    ['40 d', 40 * DAY, '2025-02-03'],
  ])('a check %s ago reads %s', (_case, ago, text) => {
    expect(_formatLastChecked(storedAgo(ago), NOW)).toBe(text);
  });

  it.each([
    [null, 'Never'],
    ['', 'Unknown'],
    ['yesterday', 'Unknown'],
    ['2025-13-40T00:00:00', 'Unknown'],
  ])('%j reads %s', (stored, text) => {
    expect(_formatLastChecked(stored, NOW)).toBe(text);
  });
});

describe('isAutoCheckDue', () => {
  // Exactly 24 hours is already due. A future stamp is due as well, though _formatLastChecked
  // shows it as "Just now".
  it.each([
    ['never checked', null, true],
    ['an unreadable time', 'soon', true],
    ['a check 23 h 59 min ago', storedAgo(DAY - MINUTE), false],
    ['a check 24 h ago', storedAgo(DAY), true],
    ['a check stamped in the future', storedAgo(-HOUR), true],
  ])('%s: %s', (_case, stored, due) => {
    expect(isAutoCheckDue(stored, NOW)).toBe(due);
  });
});

describe('dialog and progress texts', () => {
  it('writes the offer on two lines', () => {
    expect(updateDialogMessage(new UpdateInfo('1.1.0', '1.0.0', true, 'https://x'))).toBe(
      'Version 1.1.0 is available.\nYou have version 1.0.0.',
    );
  });

  // Percentages are cut, so 100% appears only when the fraction reaches 1.
  it.each([
    [0, 'Downloading update... 0%', 'Downloading... 0%'],
    [0.999, 'Downloading update... 99%', 'Downloading... 99%'],
    [1, 'Downloading update... 100%', 'Downloading... 100%'],
  ])('%p shows as %s', (fraction, screen, dialog) => {
    expect([screenProgressText(fraction), dialogProgressText(fraction)]).toEqual([screen, dialog]);
  });

  it.each([
    [true, 'https://x', true],
    [true, null, false],
    [false, 'https://x', false],
  ])('an answer with hasUpdate %s and link %s opens the dialog: %s', (hasUpdate, url, opens) => {
    expect(offersUpdate(new UpdateInfo('2.0.0', '1.0.0', hasUpdate, url))).toBe(opens);
  });

  // A running download outranks canInstall: both of its rows give 'none'.
  it.each([
    [false, true, 'offer'],
    [false, false, 'laterOnly'],
    [true, true, 'none'],
    [true, false, 'none'],
  ])('downloading %s, can install %s: %s', (downloading, canInstall, buttons) => {
    expect(updateDialogButtons(downloading, canInstall)).toBe(buttons);
  });
});
