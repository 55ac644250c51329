/** What a run's score is made of. */
export interface RunResult {
  /**
   * Whole metres of nothing in particular are assumed here: the value is added and printed as
   * given, so `Menu.score` rounds it first to keep the total whole.
   */
  distance: number;
  coins: number;
  big: number;
  hits: number;
  /**
   * At least 1 from `Menu.score`, which adds the starting place to the planets counted.
   */
  places: number;
  /**
   * 1 when the run completed the mission, otherwise 0.
   */
  mission: number;
}

export interface ScoreRow {
  label: string;
  value: string;
}

/** The score table's rows, the TOTAL last, and the total itself. */
export function scoreTable(result: RunResult): { rows: ScoreRow[]; total: number } {
  const { distance, coins, big, hits, places, mission } = result;
  // A distance of 320 with 12 coins, 2 big, 1 hit, 2 places and a mission gives 320 + 120 + 50 +
  // 50 + 200 + 500 = 1240.
  const total = distance + 10 * coins + 25 * big + 50 * hits + 100 * places + 500 * mission;
  return {
    total,
    rows: [
      { label: 'Distance travelled', value: String(distance) },
      { label: 'Tokens collected', value: `₮ ${coins} x 10` },
      { label: 'Big tokens collected', value: `${big} x 25` },
      { label: 'Asteroids destroyed', value: `${hits} x 50` },
      { label: 'Places visited', value: `${places} x 100` },
      { label: 'Mission completed', value: `${mission} x 500` },
      { label: 'TOTAL', value: String(total) },
    ],
  };
}
