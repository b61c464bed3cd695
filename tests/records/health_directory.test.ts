/*
 * Checks reading and writing of the health-tool directories and the video records. A table of
 * inputs is matched against the key path of the expected failure, with null for a successful read.
 * The round trips then compare encoded text, object identity and, for the video cards, the
 * callback that travels from the caller through the card into the written map.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  HealthToolDirectory,
  SecondLevelDirectory,
  ThirdLevelDirectory,
  VideoCard,
  VideoCardList,
  VideoList,
} from '@/records/health_directory';
import { encoded, failurePath, withKeys } from './helpers';
import { at } from '../at';

const video = {
  duration: '03:12',
  tag: 1,
  title: '如何正确测量血压',
  videoFace: 'https://img.example.cn/v1.png',
  videoPath: 'https://media.example.cn/v1.webm',
};

describe('health directory exceptions', () => {
  // An empty tool list is valid, while a null list and a missing one both fail at the same key.
  // Failures inside a list carry the index, as in videos[0].tag.
  it.each<[string, () => unknown, string | null]>([
    ['a directory without tools', () => HealthToolDirectory.fromJson({ healthToolList: [] }), null],
    ['a directory with tools null', () => HealthToolDirectory.fromJson({ healthToolList: null }), 'healthToolList'],
    ['a directory without the key', () => HealthToolDirectory.fromJson({}), 'healthToolList'],
    ['a video without tag', () => VideoList.fromJson({ videos: [withKeys(video, { tag: undefined })] }), 'videos[0].tag'],
    [
      'a number among the image addresses',
      () => SecondLevelDirectory.fromJson({ definition: '', subList: [], title: '', urlList: [1] }),
      'urlList[0]',
    ],
    [
      'a text among the questionnaires',
      () =>
        ThirdLevelDirectory.fromJson({
          definition: '',
          questionAndAnswerList: [],
          questionnaireList: ['x'],
          recommendedList: [],
          title: '',
        }),
      'questionnaireList[0]',
    ],
  ])('%s', (_name, read, path) => {
    expect(failurePath(read)).toBe(path);
  });
});

describe('health directory round trips', () => {
  it('keeps questionnaire maps unchanged and writes the records themselves', () => {
    const json = {
      definition: '高血压自测',
      questionAndAnswerList: [{ answer: '每天早晚各一次', question: '多久测一次血压？', urlList: [] }],
      questionnaireList: [{ questionnaireId: 9, name: '高血压风险自测' }],
      recommendedList: [{ content: '低盐饮食', healthToolSecondId: 21, id: 1, title: '控盐小知识', type: 0 }],
      title: '高血压',
    };
    const record = ThirdLevelDirectory.fromJson(json);
    const map = ThirdLevelDirectory.toJson(record);
    // toBe compares identity: the writer hands on the nested record itself, so changing the map's
    // item would change the record too.
    expect(map.questionAndAnswerList[0]).toBe(record.questionAndAnswerList[0]);
    expect(encoded(map)).toBe(encoded(json));
  });

  it('writes video cards with an empty subtitle and the tap callback', () => {
    const onTap = vi.fn();
    const cards = VideoCardList.fromVideos(VideoList.fromJson({ videos: [video] }).videos, onTap);
    const map = VideoCardList.toJson(cards);
    // Keys and fields are checked one by one instead of through encoded, because JSON.stringify
    // leaves out functions and the 'function' key would vanish from the text.
    expect(Object.keys(at(map.videos, 0))).toEqual(['videoFace', 'title', 'subtitle', 'function']);
    expect(map.videos[0]).toMatchObject({ videoFace: video.videoFace, title: video.title, subtitle: '' });
    // Called without arguments, yet onTap must receive the video, so fromVideos has to tie each
    // card's callback to its own video.
    at(map.videos, 0).function();
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ videoPath: video.videoPath }));
    expect(VideoCardList.toJson(VideoCardList.empty())).toEqual({ videos: [] });
    // The card passed in has no subtitle at all; the writer supplies the empty text.
    expect(VideoCard.toJson({ videoFace: '', title: 't', function: onTap }).subtitle).toBe('');
  });
});
