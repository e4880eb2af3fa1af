const open =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true" focusable="false">';

const ring =
  '<path fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 1 1 0-16z"/>';

/** Info sign (a lower-case i in a circle) that opens the disclaimer slide. */
export const infoIcon = `${open}${ring}<circle cx="12" cy="7.6" r="1.35"/><rect x="10.9" y="10.2" width="2.2" height="7" rx="1.1"/></svg>`;

/** Question mark in a circle that opens an explanatory slide. */
export const helpIcon = `${open}${ring}<path d="M9.3 9.4a2.75 2.75 0 1 1 4.1 2.4c-.85.5-1.4 1.05-1.4 2v.6" fill="none" stroke="currentColor" stroke-width="2.1" stroke-linecap="round"/><circle cx="12" cy="17.2" r="1.3"/></svg>`;
