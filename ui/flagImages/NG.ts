/**
 * Green side bands, each 171 wide, leave a white one between.
 */
export default '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 513 342"><path fill="#FFF" d="M0 0h513v342H0z"/><g fill="#008751"><path d="M0 0h171v342H0zM342 0h171v342H342z"/></g></svg>';
