/** A course phoneme's JSON with every key and empty media, named by its id. */
export function phonemeJson(id: string, images: string[] = [], lessonId = 'l'): Record<string, unknown> {
  return {
    id,
    lesson_id: lessonId,
    content: id,
    raw_content: id,
    video_name: '',
    detail_audio_name: '',
    detail_audio_duration: 0,
    detail_contents: [],
    tip_audio_name: '',
    tip_audio_duration: 0,
    tip_content: '',
    tip_practicing_content: '',
    note_audio_name: '',
    note_audio_duration: 0,
    note_content: '',
    title_word: id,
    detail_image_urls: images,
  };
}
