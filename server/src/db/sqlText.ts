/** SQL giving the time stamp `column` as text exactly as `Date.prototype.toISOString` writes it. */
export const isoStampSql = (column: string): string => `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
