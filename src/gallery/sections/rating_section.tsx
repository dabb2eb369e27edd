/*
 * Shows an interactive star rating, a compact read-only one and a form-style one, with the two
 * changeable values printed below.
 */
import { useState } from 'react';
import { CustomRatingWidget } from '@/shared/widgets/indicators/custom_rating_widget';
import { StarRatingWidget } from '@/shared/widgets/indicators/star_rating_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { Section, Caption } from '../gallery_section';
import { g } from '../gallery_texts';

export function RatingSection() {
  const [rating, setRating] = useState(3);
  // Kept as a string because the form widget reports text; the starting value matches its initial
  // rating of 3.
  const [form, setForm] = useState('3.0');
  return (
    <Section title={g('Ratings')}>
      <StarRatingWidget rating={rating} starSize={r(32)} animate onRatingChanged={setRating} />
      <StarRatingWidget rating={4} starSize={r(20)} readOnly compact />
      <CustomRatingWidget initialRating={3} itemCount={5} onRatingUpdate={setForm} />
      <Caption>{`Stars: ${rating} · form field: ${form}`}</Caption>
    </Section>
  );
}
