// Run by home_first_frame.bench.ts under Jest: renders the home tab with the service's lists
// already in the query cache and times the first complete frame, virtualised and not.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import { createTestServices } from '../jest/test_services';
import { queryKeys } from '../src/data/queries';
import { Category, Story } from '../src/data/records/content_model';
import { ServicesProvider } from '../src/state/services_context';
import type { Services } from '../src/state/services_context';
import { logger } from '../src/utils/logger';
import { SnackBarHost } from '../src/components/snack_bar_host';
import { HomePage } from '../src/screens/home/home_page';
import { StoryCard } from '../src/components/story_card';

/**
 * Timed renders of each page, after one untimed one. Being odd, it leaves a single middle value
 * for the median to pick.
 */
const ROUNDS = 15;
/**
 * Anchored at both ends, so that home.story.12 counts as a card but a longer id such as
 * home.story.12.title does not.
 */
const CARD = /^home\.story\.\d+$/;

/**
 * The cast on the parsed file checks nothing, so the elements stay unknown until Category.fromJson
 * and Story.fromJson read them.
 */
interface Replies {
  categories: unknown[];
  stories: unknown[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 values this is index 7, the eighth smallest. An even count would give the upper of the
  // two middle values, not their mean, and an empty list undefined.
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Renders the page on a stack, as the app shows it; milliseconds until the frame is committed. */
function timeFirstFrame(
  Page: ComponentType,
  services: Services,
  client: QueryClient,
): { ms: number; cards: number } {
  // Made anew for each run but before the clock starts, so creating the navigator is not part of
  // the time.
  const Stack = createNativeStackNavigator();
  const start = performance.now();
  const view = render(
    <ServicesProvider core={services} services={services}>
      <QueryClientProvider client={client}>
        <SnackBarHost>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/main" component={Page} />
            </Stack.Navigator>
          </NavigationContainer>
        </SnackBarHost>
      </QueryClientProvider>
    </ServicesProvider>,
  );
  // Taken before the cards are counted and the tree is unmounted, so neither adds to the figure.
  const ms = performance.now() - start;
  const cards = screen.queryAllByTestId(CARD).length;
  // Unmounting makes the next run mount from nothing; only the services and the filled query
  // client carry over between runs.
  act(() => view.unmount());
  return { ms, cards };
}

it('times the home page', () => {
  const replies = JSON.parse(readFileSync(process.env.HOME_BENCH_REPLIES ?? '', 'utf8')) as Replies;
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { services } = createTestServices();
  const stories = replies.stories.map((json) => Story.fromJson(json));
  // The lists already loaded and fresh, so that the frame draws them and nothing is asked for.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  client.setQueryData(
    queryKeys.categories(),
    replies.categories.map((json) => Category.fromJson(json)),
  );
  client.setQueryData(queryKeys.stories(), stories);
  client.setQueryData(queryKeys.updateOffer(), { release: null, dismissed: false });
  // Every card at once, as a plain scrolling column would build them.
  function AllCards() {
    // The test ids have to keep the form that CARD matches, or this page would report no cards
    // beside the home page's count.
    return (
      <ScrollView>
        {stories.map((story) => (
          <StoryCard
            key={story.id}
            story={story}
            chip={story.category?.name}
            rating={story.rating}
            onPress={() => undefined}
            testID={`home.story.${story.id}`}
          />
        ))}
      </ScrollView>
    );
  }

  const results: Record<string, { medianMs: number; cards: number }> = {};
  for (const [name, Page] of [
    ['virtualised list (FlatList)', HomePage],
    ['every card at once (ScrollView)', AllCards],
  ] as const) {
    // The result is dropped: the first render of a page also pays for code the engine has not yet
    // run or optimised.
    timeFirstFrame(Page, services, client);
    const runs = Array.from({ length: ROUNDS }, () => timeFirstFrame(Page, services, client));
    // The card count comes from the first timed run alone, as each run renders the same cached
    // data.
    results[name] = { medianMs: median(runs.map((run) => run.ms)), cards: runs[0]?.cards ?? 0 };
  }
  // Reached only once both pages are timed, so a render that throws leaves no result file behind.
  writeFileSync(
    process.env.HOME_BENCH_RESULT ?? '',
    JSON.stringify({ stories: stories.length, results }),
  );
});
