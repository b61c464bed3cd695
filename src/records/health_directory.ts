// The health-tool directory, the health home's banners and the teaching videos.
import { int, jsonObject, list, plainRecord, text, type RecordType } from './codec';

export const HealthTool = plainRecord('HealthTool', { id: int, title: text });
export type HealthTool = RecordType<typeof HealthTool>;

export const HealthToolDirectory = plainRecord('HealthToolDirectory', { healthToolList: list(HealthTool) });
export type HealthToolDirectory = RecordType<typeof HealthToolDirectory>;

/** One second-level entry; the health-tool tile reads its map. */
export const SecondLevelTool = plainRecord('SecondLevelTool', {
  definition: text,
  id: int,
  /** "" when the entry has no document. */
  pdfUrl: text,
  /** "自测问卷" marks an entry that opens a self-test questionnaire. */
  tagList: list(text),
  title: text,
  type: int,
  urlList: list(text),
});
export type SecondLevelTool = RecordType<typeof SecondLevelTool>;

export const SecondLevelDirectory = plainRecord('SecondLevelDirectory', {
  definition: text,
  subList: list(SecondLevelTool),
  title: text,
  urlList: list(text),
});
export type SecondLevelDirectory = RecordType<typeof SecondLevelDirectory>;

export const QuestionAndAnswer = plainRecord('QuestionAndAnswer', { answer: text, question: text, urlList: list(text) });
export type QuestionAndAnswer = RecordType<typeof QuestionAndAnswer>;

export const RecommendedArticle = plainRecord('RecommendedArticle', {
  content: text,
  healthToolSecondId: int,
  id: int,
  title: text,
  type: int,
});
export type RecommendedArticle = RecordType<typeof RecommendedArticle>;

export const ThirdLevelDirectory = plainRecord('ThirdLevelDirectory', {
  definition: text,
  questionAndAnswerList: list(QuestionAndAnswer),
  /** Kept as the service sent them; the questionnaire tool reads "questionnaireId" of the first. */
  questionnaireList: list(jsonObject),
  recommendedList: list(RecommendedArticle),
  title: text,
});
export type ThirdLevelDirectory = RecordType<typeof ThirdLevelDirectory>;

export const RotationChartImage = plainRecord('RotationChartImage', { imgUrl: text, title: text });
export type RotationChartImage = RecordType<typeof RotationChartImage>;

export const RotationChartList = plainRecord('RotationChartList', { list: list(RotationChartImage) });
export type RotationChartList = RecordType<typeof RotationChartList>;

export const Video = plainRecord('Video', {
  duration: text,
  tag: int,
  title: text,
  videoFace: text,
  videoPath: text,
});
export type Video = RecordType<typeof Video>;

export const VideoList = plainRecord('VideoList', { videos: list(Video) });
export type VideoList = RecordType<typeof VideoList>;

/** A video tile as a health page builds it; `function` is what a tap does. */
export interface VideoCard {
  videoFace: string;
  title: string;
  function: () => void;
}

/** What the list of video tiles reads; it holds the callbacks, so it is never JSON-encoded. */
export interface VideoCardMap {
  videoFace: string;
  title: string;
  subtitle: string;
  function: () => void;
}

export const VideoCard = {
  /** A card for `video` that runs `onTap` when tapped. */
  fromVideo(video: Video, onTap: () => void): VideoCard {
    return { videoFace: video.videoFace, title: video.title, function: onTap };
  },
  toJson(card: VideoCard): VideoCardMap {
    return { videoFace: card.videoFace, title: card.title, subtitle: '', function: card.function };
  },
};

export interface VideoCardList {
  videos: VideoCard[];
}

export const VideoCardList = {
  empty(): VideoCardList {
    return { videos: [] };
  },
  /** One card per video, in list order, each tap running `onTap` with its video. */
  fromVideos(videos: readonly Video[], onTap: (video: Video) => void): VideoCardList {
    return { videos: videos.map((video) => VideoCard.fromVideo(video, () => onTap(video))) };
  },
  toJson(cards: VideoCardList): { videos: VideoCardMap[] } {
    return { videos: cards.videos.map((card) => VideoCard.toJson(card)) };
  },
};
