/** Where the shift's operator name is kept on the tablet. */
export const OPERATOR_KEY = "velkin.operator";
