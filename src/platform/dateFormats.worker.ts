// Creates the page's default date format once, then ends. The engine's locale and time zone data
// it loads are kept for the whole process, so the page's own first date format, made when the
// chart library loads, finds them ready instead of loading them on the page's thread.
new Intl.DateTimeFormat().resolvedOptions();
close();
