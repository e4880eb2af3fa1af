import { describe, expect, test } from "vitest";
import { bandRuns, filledColumns } from "./densePaths";

/** Runs the band builder over points given as [x, y] pairs, y null for a gap. */
const bands = (points: [number, number | null][], half = 1) =>
  bandRuns(
    points.length,
    (i) => points[i]![0],
    (i) => points[i]![1],
    half,
  );

describe("bandRuns", () => {
  test("points in columns of their own are left to the line itself", () => {
    expect(
      bands([
        [0, 5],
        [1, 9],
        [2.4, 3],
      ]),
    ).toBeNull();
  });

  test("points sharing a pixel column make one band from their lowest to their highest, widened by the line", () => {
    expect(
      bands([
        [0.2, 10],
        [0.4, 30],
        [-0.3, 20],
        [5, 50],
        [5.1, 40],
      ]),
    ).toEqual([{ xs: [0, 5], tops: [9, 39], bottoms: [31, 51] }]);
  });

  test("with columns two pixels wide, points within a column share its band", () => {
    expect(
      bandRuns(
        3,
        (i) => [0.4, 0.9, 3][i]!,
        (i) => [5, 9, 7][i]!,
        1,
        2,
      ),
    ).toEqual([{ xs: [0, 4], tops: [4, 6], bottoms: [10, 8] }]);
  });

  test("a gap ends a run and the next point starts another", () => {
    const runs = bands([
      [0, 1],
      [0, 2],
      [1, null],
      [2, 7],
      [2, 8],
    ]);
    expect(runs?.map((run) => run.xs)).toEqual([[0], [2]]);
  });

  test("a spike spreads to the columns its line's width reaches, and no further", () => {
    const runs = bands(
      [
        [0, 50],
        [0, 50],
        [1, 50],
        [2, 0],
        [3, 50],
        [4, 50],
      ],
      1,
    );
    expect(runs?.[0]?.tops).toEqual([49, -1, -1, -1, 49]);
    expect(runs?.[0]?.bottoms).toEqual([51, 51, 51, 51, 51]);
  });
});

describe("filledColumns", () => {
  test("a column between two that hold points takes its band from the line between them", () => {
    expect(filledColumns({ xs: [0, 6], tops: [10, 40], bottoms: [20, 50] }, 2)).toEqual({
      xs: [0, 2, 4, 6],
      tops: [10, 20, 30, 40],
      bottoms: [20, 30, 40, 50],
    });
  });

  test.each([
    ["down", { xs: [0, 2], tops: [8, 98], bottoms: [12, 102] }, [8, 55], [55, 102]],
    ["up", { xs: [0, 2], tops: [98, 8], bottoms: [102, 12] }, [55, 8], [102, 55]],
    ["nowhere", { xs: [0, 2], tops: [0, 40], bottoms: [100, 60] }, [0, 40], [100, 60]],
  ])(
    "a line jumping %s between columns stays joined, each reaching halfway",
    (_, run, tops, bottoms) => {
      expect(filledColumns(run, 2)).toEqual({ xs: [0, 2], tops, bottoms });
    },
  );
});
