import { createTagMatcher } from './tagMatcher';

describe('the tag matcher', () => {
  it.each([
    ['a query equal to a whole text', ['dawn', 'Dawn Chorus x', 'dawn chorus'], 'Dawn Chorus', 2],
    [
      'a title far past the start of a long text',
      ['x'.repeat(300) + ' Low Tide', 'ocean'],
      'low tide',
      0,
    ],
    ['a near miss', ['rainy evening', 'ocean drift'], 'rainy evenign', 0],
  ])('finds %s, best first', (_case, texts, query, best) => {
    expect(createTagMatcher(texts).search(query)[0]).toBe(best);
  });

  it('finds nothing for an unrelated query', () => {
    expect(createTagMatcher(['morning birds', 'rainy evening']).search('qzxjvkwp')).toEqual([]);
  });
});
