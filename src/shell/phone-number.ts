// The form of a mobile number, the same for the phone and the platform: eleven digits,
// the first 1, the second 3 to 9 (the 16x and 19x numbers are as common as the others).

export const phonePattern = /^1[3-9]\d{9}$/;
