// The smallest app of the same kind as ours: a native stack with two screens, the first
// one showing a 12-row FlatList. The web benchmark measures the project against it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a new navigator on each render would be a new component type and
 * remount its screens.
 */
const Stack = createNativeStackNavigator();
/**
 * Ids run from '1' to '12' and are strings, as FlatList keys must be.
 */
const rows = Array.from({ length: 12 }, (_, i) => ({ id: String(i + 1), title: `Row ${i + 1}` }));

/**
 * A press hands over only the row's id, under the route name that App registers.
 */
function HomeScreen({ navigation }) {
  return (
    <View style={styles.screen} testID="bare-first-screen">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => navigation.navigate('Details', { id: item.id })}
            style={styles.row}
          >
            <Text style={styles.text}>{item.title}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Reads the id from the route parameters, so pressing Row 3 shows "Details of row 3"; opened
 * without parameters it would throw.
 */
function DetailsScreen({ route }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Details of row {route.params.id}</Text>
    </View>
  );
}

/**
 * Home is listed first and no initial route is named, so the stack starts there. The name Details
 * must match the one HomeScreen navigates to.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Details" component={DetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { paddingVertical: 16, paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  text: { fontSize: 16 },
});
