// The bare baseline of the journey benchmark: a native stack with the screens the benchmark walks
// through, asking the stand-in service what the project asks on each of those paths (the same
// requests, in parallel where the project sends them side by side), and drawing plain rows. No
// state library, no translations, no kit: what any Expo app needs to do the same work.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
/**
 * Number turns a missing setting into NaN, and NaN > 0 is false, so an unset, zero, negative or
 * unreadable value gives 3000; '300' gives 300.
 */
const SPLASH_MS = Number(process.env.EXPO_PUBLIC_SPLASH_MS) > 0 ? Number(process.env.EXPO_PUBLIC_SPLASH_MS) : 3000;
const PAGE = 12;

/**
 * Yields null both where there is no localStorage and where reading it throws, so callers treat a
 * blocked store like a missing key.
 */
const stored = (key) => {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
};

/**
 * Sends the stored token when there is one and unwraps a `{ data: ... }` envelope; a body without
 * that key is returned whole. `{ data: null }` therefore comes back as null, which is why several
 * callers read the answer with `?.`. It rejects when the request itself fails or the body is not
 * JSON.
 */
async function get(path) {
  const token = stored('bare-token');
  const answer = await fetch(`/api${path}`, { headers: token ? { Authorization: token, Accept: 'application/json' } : { Accept: 'application/json' } });
  const body = await answer.json();
  return body && typeof body === 'object' && 'data' in body ? body.data : body;
}

/**
 * Read from storage on each call, so a request made after the address changed carries the new one.
 */
const address = () => stored('bare-address');

/** Runs `onReturn` each time the screen is shown again after another one covered it. */
function useOnReturn(navigation, onReturn) {
  // The listeners below subscribe once per navigation object, while callers may pass a new
  // function on each render. The ref, rewritten after every render, lets the old listener reach
  // the newest callback without subscribing again.
  const callback = useRef(onReturn);
  useEffect(() => {
    callback.current = onReturn;
  });
  useEffect(() => {
    // The first focus has no blur before it and is ignored, since the screens already load their
    // data on mount; without the flag that first load could be sent twice.
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (covered) callback.current();
      covered = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
/**
 * Carries its own leading `&` so it can be appended to a query: address 7 gives `&address=7`, and
 * no address adds nothing.
 */
const addressPart = () => (address() ? `&address=${address()}` : '');

function SplashScreen({ navigation }) {
  useEffect(() => {
    const token = stored('bare-token');
    // The timer and the requests run side by side, so the splash lasts as long as the slowest:
    // with 3000 ms of splash and answers after 400 ms, it leaves at 3000 ms.
    const waits = [new Promise((resolve) => setTimeout(resolve, SPLASH_MS)), get('/users/mobile-version')];
    if (token) waits.push(get('/users/profile'));
    // One failed request sends the user to the language screen at once, without waiting for the
    // timer. `replace` takes the splash off the stack, so going back cannot return to it.
    Promise.all(waits).then(
      () => navigation.replace(token ? 'Home' : 'Language'),
      () => navigation.replace('Language'),
    );
  }, [navigation]);
  return (
    <View style={[styles.screen, styles.centre]} testID="bare-splash">
      <View style={styles.logo} />
    </View>
  );
}

/**
 * Shown after the splash when no token is stored or a start-up request failed.
 */
function LanguageScreen() {
  return (
    <View style={[styles.screen, styles.centre]} testID="bare-language-screen">
      <Text style={styles.title}>Choose your language</Text>
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>English</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>العربية</Text>
      </Pressable>
    </View>
  );
}

/** Pages of a product search, as the project asks for them: 12 a page, more while a page held over 6. */
function useProducts(name) {
  const [rows, setRows] = useState([]);
  // Paging state sits in a ref because `load` must see changes at once, between renders, and can
  // then keep one identity for the life of the screen. `name` is only the starting value; later
  // names come through `search`.
  const state = useRef({ page: 0, loading: false, more: true, name, generation: 0 });
  const load = useCallback(async (refresh) => {
    const s = state.current;
    // A refresh skips the loading check, as it must replace whatever is under way. Raising the
    // generation marks any answer still pending as outdated.
    if (refresh) {
      s.page = 0;
      s.more = true;
      s.generation += 1;
      setRows([]);
    } else if (s.loading || !s.more) return;
    // Remembered before the wait. If a search raises the generation from 0 to 1 while a page is
    // pending, that page comes back holding 0, finds 1 and is dropped instead of being mixed into
    // the new results.
    const generation = s.generation;
    s.loading = true;
    try {
      const query = `?${s.name ? `&name=${encodeURIComponent(s.name)}` : ''}&page_size=${PAGE}&page_number=${s.page}${addressPart()}`;
      const data = await get(`/v2/drugs${query}`);
      if (generation !== s.generation) return;
      // Advanced only after an answer arrived, so a failed request leaves the page number alone
      // and the next call asks for the same page.
      s.page += 1;
      // A page of 7 leads to another request, a page of 6 ends the list.
      s.more = data.drugs.length > 6;
      setRows((old) => (refresh ? data.drugs : [...old, ...data.drugs]));
    } finally {
      // An outdated request must not clear the flag, which by now belongs to the newer request;
      // otherwise a scroll could start a second load beside it.
      if (generation === s.generation) s.loading = false;
    }
  }, []);
  useEffect(() => {
    // The first page; its rows are set when the answer comes, not in this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
  }, [load]);
  // Stores the name in the shared state first, because `load` builds its query from there. Later
  // pages and refreshes keep using that name.
  const search = useCallback(
    (text) => {
      state.current.name = text;
      state.current.loading = false;
      void load(true);
    },
    [load],
  );
  const refresh = useCallback(() => {
    state.current.loading = false;
    void load(true);
  }, [load]);
  return { rows, more: () => void load(false), search, refresh };
}

function ProductRow({ drug, onOpen }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(drug)} style={styles.row} testID={`bare-row-${drug.id}`}>
      <Image source={{ uri: drug.image_url || undefined }} style={styles.picture} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={2}>
          {drug.name}
        </Text>
        <Text style={styles.price}>{drug.price} EGP</Text>
      </View>
    </Pressable>
  );
}

function ProductList({ products, onOpen, header, testID }) {
  // Keeps the same function while `onOpen` is unchanged, so the list is not given a new renderer
  // on each render of its screen. Callers wrap `onOpen` in useCallback for the same reason.
  const renderItem = useCallback(({ item }) => <ProductRow drug={item} onOpen={onOpen} />, [onOpen]);
  return (
    <FlatList
      data={products.rows}
      keyExtractor={(drug) => String(drug.id)}
      renderItem={renderItem}
      onEndReached={products.more}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={header}
      testID={testID}
    />
  );
}

/**
 * Home's "buy again" reads, as the project makes them once the first offers and the cart count are
 * in: the ten newest orders, then today's offers of the products in at least two of them (the most
 * often ordered first, ten at most), three at a time.
 */
function useBuyAgain(ready) {
  const [usual, setUsual] = useState([]);
  // `ready` can turn false and true again, because a refresh of the offers empties their rows
  // first. This flag keeps the reads to one round per mount, also when that round failed.
  const asked = useRef(false);
  useEffect(() => {
    if (!ready || asked.current) return;
    asked.current = true;
    void (async () => {
      const data = await get('/orders?page_size=10&page_number=0&sort=-created_at');
      // Counts orders, not lines: the Set makes a product listed twice in one order count once.
      // Orders come newest first, so the position at first sight is that of the newest order
      // holding the product, 0 being the latest.
      const seen = new Map();
      (data?.orders ?? []).slice(0, 10).forEach((order, position) => {
        for (const id of new Set((order.details ?? []).map((detail) => detail.drug?.id))) {
          const entry = seen.get(id);
          if (entry) entry.orders += 1;
          else seen.set(id, { id, orders: 1, newest: position });
        }
      });
      // With product A in orders 0, 3 and 5, B in 1 and 2, and C in 4 alone, the counts are 3, 2
      // and 1: C drops out and the result is A, B. Equal counts go to the more recently ordered
      // product, then to the lower id.
      const ids = [...seen.values()]
        .filter((entry) => entry.orders >= 2)
        .sort((a, b) => b.orders - a.orders || a.newest - b.newest || a.id - b.id)
        .slice(0, 10)
        .map((entry) => entry.id);
      const found = [];
      let next = 0;
      // Three workers share `next`. Taking an id and advancing the index happen without a wait
      // between them, so no two workers read the same product, and a worker that finishes early
      // takes the next one.
      const worker = async () => {
        while (next < ids.length) {
          const id = ids[next++];
          found.push(await get(`/v2/drugs/${id}?address=${address()}`));
        }
      };
      await Promise.all([worker(), worker(), worker()]);
      // Set once all workers are done; if any read fails, the catch below swallows it and home
      // simply shows no "buy again" names.
      setUsual(found);
    })().catch(() => undefined);
  }, [ready]);
  return usual;
}

function HomeScreen({ navigation }) {
  const [categories, setCategories] = useState([]);
  // Null means not answered yet, which differs from a cart of 0: the "buy again" reads wait for
  // the answer, not for a filled cart.
  const [count, setCount] = useState(null);
  const products = useProducts('');
  const usual = useBuyAgain(products.rows.length > 0 && count !== null);
  useEffect(() => {
    const a = address();
    // Accepts a plain array as well as an object with a `categories` list.
    void get('/categories?page_number=0&page_size=16').then((data) => setCategories(Array.isArray(data) ? data : (data?.categories ?? [])));
    void get(`/cart/items-amount?address_id=${a}`).then((data) => setCount(data?.total_amount ?? data?.amount ?? 0));
    // Sent for its load alone; the answer is not used here.
    void get(`/rounds?address=${a}`);
  }, []);
  const open = useCallback((drug) => navigation.push('Details', { id: drug.id }), [navigation]);
  // Back from the search or the cart: the offers are read again, as the project's home does.
  useOnReturn(navigation, products.refresh);
  return (
    <View style={styles.screen} testID="bare-home-screen">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => navigation.push('Search')} style={styles.searchEntry} testID="bare-open-search">
          <Text>Find a product</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.push('Cart')} testID="bare-open-cart">
          <Text>Cart {count ?? ''}</Text>
        </Pressable>
      </View>
      <ProductList
        products={products}
        onOpen={open}
        header={
          <View>
            <View style={styles.categories}>
              {categories.slice(0, 8).map((category) => (
                <Text key={category.id} style={styles.category}>
                  {category.name}
                </Text>
              ))}
            </View>
            {usual.map((drug) => (
              <Text key={drug.id} style={styles.category}>
                {drug.name}
              </Text>
            ))}
          </View>
        }
        testID="bare-home-list"
      />
    </View>
  );
}

function SearchScreen({ navigation }) {
  // The typed text stays here until it is submitted, so typing sends no requests. The list starts
  // with an empty name, and a refresh repeats the last submitted name rather than the text in the
  // field.
  const [text, setText] = useState('');
  const products = useProducts('');
  const open = useCallback((drug) => navigation.push('Details', { id: drug.id }), [navigation]);
  // Back from the cart: the list is read again, as the project's search does.
  useOnReturn(navigation, products.refresh);
  return (
    <View style={styles.screen} testID="bare-search-screen">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back} testID="bare-search-back">
          <Text>Back</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.push('Cart')} testID="bare-search-cart">
          <Text>Cart</Text>
        </Pressable>
      </View>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => products.search(text)}
        placeholder="Search"
        style={styles.field}
        testID="bare-search-field"
      />
      <ProductList products={products} onOpen={open} testID="bare-search-list" />
    </View>
  );
}

function DetailsScreen({ route, navigation }) {
  const [drug, setDrug] = useState(null);
  useEffect(() => {
    // `slice(1)` drops the leading `&`, as the address is the first parameter here: `&address=7`
    // becomes `address=7`.
    void get(`/v2/drugs/${route.params.id}?${addressPart().slice(1)}`).then(setDrug);
  }, [route.params.id]);
  return (
    <View style={styles.screen} testID="bare-details-screen">
      <Text style={styles.title}>{drug ? drug.name : '…'}</Text>
      {drug ? <Text testID="bare-details-offers">{`${(drug.warehouses ?? []).length} offers`}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.button} testID="bare-details-close">
        <Text style={styles.buttonText}>Close</Text>
      </Pressable>
    </View>
  );
}

function useCartPages() {
  const [cart, setCart] = useState(null);
  const [lines, setLines] = useState([]);
  // Kept in a ref so that repeated end-of-list events see the loading flag at once, before any
  // render.
  const state = useRef({ page: 0, loading: false, more: true });
  const more = useCallback(async () => {
    const s = state.current;
    if (s.loading || !s.more) return;
    s.loading = true;
    try {
      const data = await get(`/cart?page_size=10&address_id=${address()}&page_number=${s.page}`);
      s.page += 1;
      // A full page of 10 means there may be more. A cart of 25 lines takes three requests (10,
      // 10, 5); one of exactly 10 takes a second, empty one before it stops.
      s.more = data.items.length >= 10;
      setCart(data);
      // The page number has already moved on, so 1 means the first page has just arrived: it
      // replaces the lines, and later pages are appended.
      setLines((old) => (s.page === 1 ? data.items : [...old, ...data.items]));
    } finally {
      s.loading = false;
    }
  }, []);
  // Starts again at page 0 but leaves the old lines and total on screen until the first page
  // arrives, unlike the product list, which empties at once.
  const refresh = useCallback(() => {
    Object.assign(state.current, { page: 0, loading: false, more: true });
    return more();
  }, [more]);
  return { cart, lines, more, refresh };
}

function CartScreen({ navigation }) {
  const { cart, lines, more, refresh } = useCartPages();
  const [info, setInfo] = useState(null);
  useEffect(() => {
    void more();
    void get(`/cart/items-amount?address_id=${address()}`).then(setInfo);
    void get(`/rounds?address=${address()}`);
  }, [more]);
  // Back from checkout: the first page and the summary again, as the project's cart does.
  useOnReturn(navigation, () => {
    void get(`/cart/items-amount?address_id=${address()}`).then(setInfo);
    void refresh();
  });
  // Checkout opens once both the first page and the summary are in. Neither is reset on return
  // from checkout, so the button stays enabled while they are read again.
  const ready = cart !== null && info !== null;
  return (
    <View style={styles.screen} testID="bare-cart-screen">
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back} testID="bare-cart-back">
        <Text>Back</Text>
      </Pressable>
      <FlatList
        data={lines}
        keyExtractor={(line) => String(line.id)}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`bare-line-${item.id}`}>
            <Text style={styles.name}>{item.drug.name}</Text>
            <Text>
              {item.quantity} × {item.drug_price}
            </Text>
          </View>
        )}
        onEndReached={more}
        onEndReachedThreshold={0.5}
        testID="bare-cart-list"
      />
      <View style={styles.footer}>
        <Text testID="bare-cart-total">{cart ? cart.total_price : ''}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          aria-disabled={!ready}
          disabled={!ready}
          onPress={() => navigation.push('Checkout')}
          style={styles.button}
          testID="bare-cart-checkout"
        >
          <Text style={styles.buttonText}>Checkout</Text>
        </Pressable>
      </View>
    </View>
  );
}

function CheckoutScreen({ navigation }) {
  const [cart, setCart] = useState(null);
  const [round, setRound] = useState(null);
  useEffect(() => {
    // An answer without a round becomes an empty object, so null keeps meaning "still waiting".
    // The submit button then appears with the text "no round" instead of never showing.
    void get(`/rounds?address=${address()}`).then((data) => setRound(data?.round ?? {}));
    void get(`/cart?page_size=10&address_id=${address()}&page_number=0`).then(setCart);
  }, []);
  return (
    <View style={styles.screen} testID="bare-checkout-screen">
      {cart ? <Text testID="bare-bill">{cart.total_price}</Text> : null}
      {round ? <Text testID="bare-round">{round.id ?? 'no round'}</Text> : null}
      {cart && round ? (
        <Pressable accessibilityRole="button" style={styles.button} testID="bare-submit">
          <Text style={styles.buttonText}>Submit order</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.button} testID="bare-checkout-back">
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * The names registered here are the ones the screens pass to `push` and `replace`, so a rename has
 * to be made in both places. The native header is hidden because the screens draw their own back
 * and close buttons.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Language" component={LanguageScreen} />
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Search" component={SearchScreen} />
          <Stack.Screen name="Details" component={DetailsScreen} />
          <Stack.Screen name="Cart" component={CartScreen} />
          <Stack.Screen name="Checkout" component={CheckoutScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Product and cart rows share `row`. A picture of 72 with 12 of padding above and below comes to
 * 96, so the minimum height of 108 decides how tall a row with short text is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 270, height: 270, borderRadius: 24, backgroundColor: '#111F59' },
  title: { fontSize: 20, marginBottom: 16 },
  button: { backgroundColor: '#111F59', borderRadius: 8, paddingVertical: 12, paddingHorizontal: 20, margin: 8, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  back: { padding: 10, marginEnd: 12 },
  searchEntry: { flex: 1, borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 10, marginEnd: 12 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  category: { padding: 6, margin: 4, backgroundColor: '#eef' },
  row: { flexDirection: 'row', padding: 12, borderBottomWidth: 1, borderBottomColor: '#ddd', minHeight: 108 },
  picture: { width: 72, height: 72, borderRadius: 8, backgroundColor: '#eee' },
  rowText: { flex: 1, marginStart: 12 },
  name: { fontSize: 16 },
  price: { fontSize: 14, marginTop: 6 },
  field: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, margin: 12, padding: 10, fontSize: 16 },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: '#ddd' },
});
