// The benchmarks' goals: each figure is printed beside its goal, and a missed goal makes
// `npm run bench` end with a non-zero exit code once every figure is out.
const missed = [];

/** Prints `figure` under `label` with its goal and verdict; records a miss. */
export function goal(label, figure, met, target) {
  console.log(`${label}: ${figure} [goal ${target}: ${met ? "ok" : "MISSED"}]`);
  if (!met) {
    missed.push(label);
    process.exitCode = 1;
  }
}

export function missedGoals() {
  return [...missed];
}
