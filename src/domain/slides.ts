// A carousel (or a row swiped sideways) shows a handful of slides; an answer
// of thousands would build thousands of slides (and their pictures) that
// nobody can reach by swiping.

export const MAX_SLIDES = 20

/** The slides a carousel draws: the first MAX_SLIDES of the answer. */
export function carouselSlides<T>(list: readonly T[]): readonly T[] {
  return list.length > MAX_SLIDES ? list.slice(0, MAX_SLIDES) : list
}
