/** The intro films: file and frame height (the width is always FILM_WIDTH). */
export const FILMS: readonly { file: string; height: number }[] = [
  { file: 'res/movie/movie640.mp4', height: 640 },
  { file: 'res/movie/movie852.mp4', height: 852 },
];
