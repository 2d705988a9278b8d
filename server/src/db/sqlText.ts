/** SQL giving the time stamp `column` as text exactly as `Date.prototype.toISOString` writes it. */
export const isoStampSql = (column: string): string => `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

/** SQL giving minor units (kobo, pesewas) in `column` as whole units with two places: 123456 → 1234.56. */
export const unitsSql = (column: string): string => `round(${column} / 100.0, 2)`;
