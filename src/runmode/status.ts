/** The step codes and result rules live with the cycle model; the run screen's files keep their old import. */
export * from "../cycle/status";
