/*
 * Checks how free-text age groups become ranges, and how those ranges are matched to the profile
 * bands by overlap. Text that gives no range fits every band, so a story is not hidden for being
 * unreadable.
 */
import { fitsAgeBand, readAgeRange, storiesForAgeBand } from './age_band';
import { ageBandOf } from './profile_model';

describe('reading a story age group', () => {
  // Two numbers are sorted, so "۱۲-۹" reads as 9 to 12. One number depends on the words around it,
  // with 99 as the open end; three numbers give null.
  it.each([
    ['۳ تا ۶ سال', { min: 3, max: 6 }],
    ['۵ تا ۸ سال', { min: 5, max: 8 }],
    ['۷ تا ۱۰ سال', { min: 7, max: 10 }],
    ['۹ تا ۱۲ سال', { min: 9, max: 12 }],
    ['3-6', { min: 3, max: 6 }],
    ['7 تا 10 سال', { min: 7, max: 10 }],
    ['٣ – ٦', { min: 3, max: 6 }],
    ['۱۲-۹ سال', { min: 9, max: 12 }],
    ['+۷', { min: 7, max: 99 }],
    ['بالای ۹ سال', { min: 9, max: 99 }],
    ['زیر ۶ سال', { min: 0, max: 6 }],
    ['۵ ساله', { min: 5, max: 5 }],
    ['همه سنین', null],
    ['', null],
    ['۳، ۵ و ۷', null],
    [null, null],
  ])('%p reads as %p', (text, range) => {
    expect(readAgeRange(text)).toEqual(range);
  });
});

describe('the age band filter', () => {
  const young = ageBandOf('3-6');
  const middle = ageBandOf('7-9');
  const older = ageBandOf('10-12');

  // Sharing a single age is enough. Ages 5–8 meet 3–6 at 5 and 7–9 at 7, but end before 10.
  it.each([
    ['۳ تا ۶ سال', [true, false, false]],
    ['۵ تا ۸ سال', [true, true, false]],
    ['۷ تا ۱۰ سال', [false, true, true]],
    ['۹ تا ۱۲ سال', [false, true, true]],
    ['بالای ۱۱ سال', [false, false, true]],
    ['برای همه', [true, true, true]],
    [null, [true, true, true]],
  ])('%p is for the bands 3–6, 7–9 and 10–12: %p', (text, fits) => {
    expect([young, middle, older].map((band) => fitsAgeBand(text, band))).toEqual(fits);
  });

  it('keeps every story, the same list, while no band is chosen, and the order with one', () => {
    const stories = [
      { id: 1, ageGroup: '۷ تا ۱۰ سال' },
      { id: 2, ageGroup: '۳ تا ۶ سال' },
      { id: 3, ageGroup: null },
    ];
    // `toBe` checks identity: without a band the given array itself comes back, not a copy.
    expect(storiesForAgeBand(stories, null)).toBe(stories);
    expect(storiesForAgeBand(stories, older).map((story) => story.id)).toEqual([1, 3]);
  });
});
