/** What the video service tells of one video; a field it did not give is null. */
export interface VideoMetadata {
  title: string | null;
  /** The address of the video's high-resolution thumbnail. */
  thumbnailUrl: string | null;
}

/** Asks the video service about a video by its watch address. */
export interface VideoMetadataClient {
  /** Fails when the service is out of reach or does not know the video. */
  getVideo(watchUrl: string, metadataUrl: string): Promise<VideoMetadata>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The oEmbed answer of the video service: `title` and `thumbnail_url`. */
export class OEmbedVideoMetadataClient implements VideoMetadataClient {
  async getVideo(_watchUrl: string, metadataUrl: string): Promise<VideoMetadata> {
    const response = await fetch(metadataUrl, { headers: { accept: 'application/json' } });
    if (!response.ok) throw new Error(`The video service answered ${response.status}`);
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null) throw new TypeError('No video description');
    const map = body as Record<string, unknown>;
    return { title: textOrNull(map['title']), thumbnailUrl: textOrNull(map['thumbnail_url']) };
  }
}

/** Answers from a table of watch addresses; any other address fails. */
export class MemoryVideoMetadataClient implements VideoMetadataClient {
  readonly asked: string[] = [];
  constructor(readonly videos: Map<string, VideoMetadata> = new Map()) {}

  async getVideo(watchUrl: string): Promise<VideoMetadata> {
    this.asked.push(watchUrl);
    const found = this.videos.get(watchUrl);
    if (!found) throw new Error('Video not found');
    return found;
  }
}
