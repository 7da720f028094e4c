// On a phone the fonts are files on the device and the later code is part of the bundle: nothing
// to start early.
export {};
