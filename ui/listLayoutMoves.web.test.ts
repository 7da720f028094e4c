import { LayoutAnimation } from 'react-native';

import { listLayoutMoves } from './listLayoutMoves';

// The browser has no layout animation to make room for, so a list there keeps reusing the cells it
// drew: giving them up would have every change draw each shown row anew.
it('leaves the list its drawn cells and asks for no layout animation in the browser', () => {
  const configure = jest.spyOn(LayoutAnimation, 'configureNext');
  const list = { prepareForLayoutAnimationRender: jest.fn() };
  listLayoutMoves(list, 220);
  expect(list.prepareForLayoutAnimationRender).not.toHaveBeenCalled();
  expect(configure).not.toHaveBeenCalled();
});
