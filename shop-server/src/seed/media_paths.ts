/** Media files shipped under shop-server/media/, made by scripts/make_media.sh and scripts/make_images.ts. */
export const MEDIA = {
  video: '/media/video/lesson.mp4',
  hls: '/media/video/hls/lesson.m3u8',
  introVideo: '/media/video/intro.mp4',
  audio: '/media/audio/lesson.mp3',
  podcast: '/media/audio/podcast.mp3',
  // courseImage(101) gives /media/images/course-101.svg.
  courseImage: (id: number) => `/media/images/course-${id}.svg`,
  postImage: (id: number) => `/media/images/post-${id}.svg`,
  slideImage: (n: number) => `/media/images/slide-${n}.svg`,
  // The kind in the name keeps a product category and a post category with the same id apart.
  categoryIcon: (kind: 'product' | 'post', id: number) => `/media/images/${kind}-cat-${id}.svg`,
  // The name is appended as it is, without URL encoding.
  file: (name: string) => `/media/files/${name}`,
} as const;
