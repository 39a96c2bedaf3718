/*
 * Counts how often rows and cells are drawn, to make sure that a change to a list redraws only
 * what changed. Two module mocks do the counting: the avatar notes the name of each row it is
 * drawn for, and the picture lookup notes each cell. A test draws a list, empties the counter,
 * rerenders with a new array that reuses the old entry objects, and then reads which members were
 * drawn again.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import type { MemberEntry } from '../../../api/types';
import ChatsList from '../ChatsList';
import ExploreGrid from '../ExploreGrid';
import FriendsList from '../FriendsList';
import { member } from '../../shared/__fixtures__/homeFactory';
import { homeProps } from '../__fixtures__/homeProps';
import { renderSettled, settle } from '../../shared/__fixtures__/renderSettled';

// The avatar is drawn once per drawing of its row, so its calls count the row's drawings.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names begin with "mock", and it has to load React itself. The map is touched only when a row is
// drawn, by which time it exists.
jest.mock('../../shared/MemberAvatar', () => {
  const { Text } = jest.requireActual('react-native');
  const mockReact = jest.requireActual('react');
  return {
    __esModule: true,
    MEMBER_AVATAR_SIZE: 48,
    default: ({ name }: { name?: string }) => {
      mockDrawn.set(name ?? '', (mockDrawn.get(name ?? '') ?? 0) + 1);
      return mockReact.createElement(Text, null, name);
    },
  };
});

// A cell reads its picture once per drawing.
const mockPictures: string[] = [];
// Only the picture lookup is wrapped; the column and width calculations stay real, so the grid
// lays out as usual.
jest.mock('../exploreLayout', () => {
  const actual = jest.requireActual('../exploreLayout');
  return {
    ...actual,
    explorePicture: (entry: { opponentId?: unknown }) => {
      mockPictures.push(String(entry.opponentId));
      return actual.explorePicture(entry);
    },
  };
});

beforeEach(() => {
  mockDrawn.clear();
  // Emptied in place, because the mock keeps writing to this same array.
  mockPictures.length = 0;
});

/**
 * One set of properties for all drawings: a fresh one per rerender could redraw rows for reasons
 * other than their entry.
 */
const props = homeProps();
const lists: [string, (data: MemberEntry[]) => React.ReactElement][] = [
  ['Chats', (data) => <ChatsList {...props} ChatsData={data} tabRefreshing={false} />],
  ['Friends', (data) => <FriendsList {...props} ContactsData={data} tabRefreshing={false} />],
];

describe.each(lists)('%s rows', (_name, list) => {
  const entries = () => [1, 2, 3].map((id) => member(id, { conversationId: id * 10 }));

  test('a changed entry redraws its row only', async () => {
    const data = entries();
    const view = await renderSettled(list(data));
    expect(mockDrawn.get('Member 2')).toBe(1);
    // Forgets the first drawing, so that only rows drawn by the rerender are counted.
    mockDrawn.clear();
    // A change to the lists comes as a new list, the unchanged entries in it as they were.
    const changed = data.map((entry, index) => (index === 1 ? { ...entry, previewText: 'new', status: 'offline' } : entry));
    view.rerender(list(changed));
    await settle();
    expect([...mockDrawn.keys()]).toEqual(['Member 2']);
  });

  test('an entry put in at the top redraws no row below it', async () => {
    const data = entries();
    const view = await renderSettled(list(data));
    mockDrawn.clear();
    // Every old entry moves down one place, Member 1 from index 0 to 1, so a row that depended on
    // its index would be drawn again and fail the test.
    view.rerender(list([member(4, { conversationId: 40 }), ...data]));
    await settle();
    expect(screen.getAllByText('Member 4').length).toBeGreaterThan(0);
    expect([...mockDrawn.keys()]).toEqual(['Member 4']);
  });
});

describe.each(lists)('a long %s list', (_name, list) => {
  test('draws only the rows on screen', async () => {
    const data = Array.from({ length: 2000 }, (_, i) => member(i + 1, { conversationId: i + 1 }));
    await renderSettled(list(data));
    expect(mockDrawn.get('Member 1')).toBe(1);
    // The bounds are loose because the exact number depends on the window and on how far the list
    // draws ahead. The lower one rules out a list that draws next to nothing, the upper one a list
    // that draws all 2000.
    expect(mockDrawn.size).toBeGreaterThan(5);
    expect(mockDrawn.size).toBeLessThan(100);
    expect(mockDrawn.has('Member 2000')).toBe(false);
  });
});

describe('Explore cells', () => {
  // handleLoadMore is a new function on every call, so the test also requires that a changed
  // callback redraws no cell.
  const grid = (data: MemberEntry[]) => <ExploreGrid {...props} ExploreData={data} tabRefreshing={false} handleLoadMore={jest.fn()} />;

  test('a page appended below redraws none of the cells already shown', async () => {
    const first = [1, 2, 3, 4].map((id) => member(id));
    const view = await renderSettled(grid(first));
    // Order and repeats do not matter here, only that each of the four cells was drawn.
    expect(mockPictures).toEqual(expect.arrayContaining(['1', '2', '3', '4']));
    mockPictures.length = 0;
    view.rerender(grid([...first, member(5), member(6)]));
    await settle();
    // Needed because `every` is true for an empty array, so the next check would pass even if the
    // new cells were never drawn.
    expect(mockPictures.length).toBeGreaterThan(0);
    expect(mockPictures.every((id) => id === '5' || id === '6')).toBe(true);
  });
});
