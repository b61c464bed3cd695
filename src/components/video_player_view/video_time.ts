// The texts and the slider range of the video player, from the position and the service's
// "duration" text ("h:mm:ss" or "mm:ss").

function pad2(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

function parts(duration: string): [number, number] | [number, number, number] | null {
  const pieces = duration.split(':');
  if (pieces.some((piece) => !/^\d+$/.test(piece.trim()))) return null;
  const [first, second, third, ...rest] = pieces.map((piece) => Number(piece));
  if (first === undefined || second === undefined || rest.length > 0) return null;
  return third === undefined ? [first, second] : [first, second, third];
}

/** "mm:ss" of a position in seconds; minutes past 99 keep all their digits. */
export function positionText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/** The length as shown: three parts fold the hours into the minutes; anything else stays as given. */
export function shownDuration(duration: string): string {
  const numbers = parts(duration);
  if (numbers?.length !== 3) return duration;
  const [h, m, s] = numbers;
  return `${pad2(h * 60 + m)}:${pad2(s)}`;
}

/**
 * The slider's range in seconds. A text that is not two or three numbers gives null, and the
 * player then takes the length the video itself reports.
 */
export function durationSeconds(duration: string): number | null {
  const numbers = parts(duration);
  if (!numbers) return null;
  if (numbers.length === 3) return numbers[0] * 3600 + numbers[1] * 60 + numbers[2];
  return numbers[0] * 60 + numbers[1];
}

/** The slider's value: the position in whole seconds, kept inside the range. */
export function sliderValue(positionSeconds: number, max: number): number {
  if (!Number.isFinite(positionSeconds) || max <= 0) return 0;
  return Math.min(Math.max(0, Math.floor(positionSeconds)), max);
}

export interface VideoBox {
  width: number;
  height: number;
}

/** The video box by the video's ratio, the window and the portrait full-screen flag. */
export function videoBox(ratio: number, windowWidth: number, windowHeight: number, portraitFullScreen: boolean): VideoBox {
  const portrait = windowWidth <= windowHeight;
  if (ratio > 1) {
    return portrait ? { width: windowWidth, height: (windowWidth / 16) * 9 } : { width: (windowHeight / 9) * 16, height: windowHeight };
  }
  if (portraitFullScreen) return { width: windowWidth, height: (windowWidth / 9) * 16 };
  return { width: (windowWidth / 16) * 9 * ratio, height: (windowWidth / 16) * 9 };
}

/** Width ÷ height once both are known and positive, else 1. */
export function aspectRatio(videoWidth: number, videoHeight: number): number {
  if (videoWidth > 0 && videoHeight > 0) {
    const ratio = videoWidth / videoHeight;
    if (ratio > 0 && Number.isFinite(ratio)) return ratio;
  }
  return 1;
}
