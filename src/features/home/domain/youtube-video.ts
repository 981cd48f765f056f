/** A training video's title and high-resolution thumbnail address; both absent until fetched. */
export class YoutubeVideo {
  constructor(
    readonly title?: string,
    readonly thumbnailUrl?: string,
  ) {}
}
