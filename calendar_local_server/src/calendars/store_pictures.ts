/** The folder of the store's pictures below the picture host. */
export const storePictureFolder = 'calendar/store/';

/**
 * The pictures of the store's calendars by category key, each a file of the folder above; a
 * category's calendars take them in turn.
 */
export const storePicturesByCategory = {
  holiday: ['holiday.png', 'solar_terms.png', 'lantern.png'],
  event: ['football.png', 'marathon.png'],
  history: ['history.png', 'scroll.png'],
  schedule: ['train.png', 'plane.png'],
  meeting: ['meeting.png', 'microphone.png'],
  activity: ['music.png', 'festival.png'],
  people: ['portrait.png', 'star.png'],
} as const;

export type StoreCategoryKey = keyof typeof storePicturesByCategory;

/** The path of a store picture below the picture host. */
export function storePicturePath(name: string): string {
  return `${storePictureFolder}${name}`;
}
