// The empty state of a list or a result block: the `.none` box after it shows a
// picture while there is nothing to show, and is emptied when there is.

/** Puts `picture` (at `width` px when given) in every `.none` box, in place of what they held. */
export function showEmptyPicture(picture: string, width?: number): void {
  document.querySelectorAll('.none').forEach((box) => {
    const img = document.createElement('img');
    img.src = picture;
    img.alt = '';
    if (width !== undefined) img.width = width;
    box.replaceChildren(img);
  });
}

/** Empties every `.none` box. */
export function hideEmptyPicture(): void {
  document.querySelectorAll('.none').forEach((box) => box.replaceChildren());
}
