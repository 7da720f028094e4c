/**
 * A yellow disc on blue, centred at x 220, left of the middle.
 */
export default '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 513 342"><path fill="#09f" d="M0 0h513v342H0z"/><circle fill="#ff0" cx="220" cy="171" r="74"/></svg>';
