/**
 * The loyalty figures of the current pharmacy: its points and rank, the
 * spend that earns one point on drugs and on cosmetics, and the two dates of
 * the current round of the programme.
 */
export class PointsEntity {
  constructor(
    /** When the current points expire, as the service writes the date. */
    readonly expiredAt: string,
    /** The day the winners are announced. */
    readonly rewardedAt: string,
    /** The pharmacy's place among all participants. */
    readonly rank: number,
    readonly points: number,
    /** Money spent on drugs that earns one point. */
    readonly drugPoint: number,
    /** Money spent on cosmetics that earns one point. */
    readonly cosmeticPoint: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PointsEntity &&
      other.expiredAt === this.expiredAt &&
      other.rewardedAt === this.rewardedAt &&
      other.rank === this.rank &&
      other.points === this.points &&
      other.drugPoint === this.drugPoint &&
      other.cosmeticPoint === this.cosmeticPoint
    );
  }
}
