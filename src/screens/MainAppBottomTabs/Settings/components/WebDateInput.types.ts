/** The browser's own date input, laid over the date field on the web build. */
export type WebDateInputProps = { onChange: (date: Date) => void; testID?: string };
