// Names and nature texts of the twelve planter levels.
export const badgesEn = {
  levelName1: 'Seedling Sower',
  levelName2: 'Super Sable',
  levelName3: 'Habitat Hero',
  levelName4: 'Brilliant Bongo',
  levelName5: 'Striking Chameleon',
  levelName6: 'Triumphant Turaco',
  levelName7: 'Admirable Agama',
  levelName8: 'Happy Hyena',
  levelName9: 'Giraffe Guardian',
  levelName10: 'Successful Sokoke Scops',
  levelName11: 'Harmonious Heron',
  levelName12: 'Cheetah Champion',
  levelDescription1:
    'A single tree can provide a habitat for all kinds of insects, birds, mammals and reptiles.\n\nEach new tree you plant provides more shelter, nesting sites and food sources for the wildlife of Kenya!',
  levelDescription2:
    'Sable antelopes can contribute to the dispersal of tree seeds by consuming fruits and then dispersing the seeds through their droppings.\n\nThis process helps in the regeneration and spread of tree species within their habitat.',
  levelDescription3:
    'A single tree can provide a habitat for all kinds of insects, birds, mammals and reptiles.\n\nEach new tree you plant provides more shelter, nesting sites and food sources for the wildlife of Kenya!',
  levelDescription4:
    'The Eastern Bongo, or Mountain Bongo, are a critically endangered species of forrest antelope, found only in densely forested mountainsides of Kenya.\n\nWith possibly less than 100 individuals left in the wild due to habitat destruction, poaching and disease, every tree we plant brings them Kenya closer to being a habitable home for them once more!',
  levelDescription5: 'Coming Soon',
  levelDescription6:
    'Harlaub’s Turaco is found in montane evergreen forrest in Kenya, Tanzania and Uganda, and if you’re lucky you may even see it in well–timbered suburban gardens, especially in Nairobi.\n\nThey hide among the foliage in tall tree canopies, climbing from branch to branch and come down to bathe or rest in the shade of the forrest.\n\nEach new tree provides habitat for these beautiful birds.',
  levelDescription7: 'Content coming soon',
  levelDescription8: 'Content coming soon',
  levelDescription9: 'Content coming soon',
  levelDescription10: 'Content coming soon',
  levelDescription11:
    'Each tree you plant brings more harmony to the local ecosystem, just like our black-headed heron.\n\nThe black–headed heron often seen in natural or human made grasslands and savannahs, quietly stalking through the thicket in search of insects or small reptiles.\n\nThey typically nest in the rainy season, high amongst a variety of trees, including palms.',
  levelDescription12: 'Content coming soon',
  levelDidYouKnow: 'Did you know?',
};

/**
 * The type annotation ties this object to the English one: a missing or misspelt key fails to
 * compile, but the wording itself is not checked. Names and descriptions are paired by number,
 * from `levelName1` with `levelDescription1` up to 12, so reordering the levels means moving both
 * entries in both languages. The description text of level 1 is repeated for level 3, here as in
 * English, and an edit meant for both has to be made twice. `\n\n` inside a description marks a
 * paragraph break and should be kept when a text is changed.
 */
export const badgesSw: typeof badgesEn = {
  levelName1: 'Mpanzi wa Miche',
  levelName2: 'Super Sable',
  levelName3: 'Shujaa wa Makazi',
  levelName4: 'Bongo kipaji',
  levelName5: 'Kinyonga anayepiga',
  levelName6: 'Turaco ya Ushindi',
  levelName7: 'Agama wa kupendeza',
  levelName8: 'Furaha Fisi',
  levelName9: 'Mlezi wa twiga',
  levelName10: 'Mafanikio ya Sokoke Scops',
  levelName11: 'Nguruwe Mwenye usawa',
  levelName12: 'Bingwa wa Duma',
  levelDescription1:
    'Mti mmoja unaweza kutoa makao kwa kila aina ya wadudu, ndege, mamalia na wanyama watambaao.\n\nKila mti mpya unaopanda hutoa makazi zaidi, maeneo ya kutaga na vyanzo vya chakula kwa wanyamapori wa Kenya!',
  levelDescription2:
    'Swala wanaweza kuchangia katika mtawanyiko wa mbegu za miti kwa kutumia matunda na kisha kutawanya mbegu kupitia kinyesi chao.\n\nMchakato huu husaidia katika kuzaliwa upya na kuenea kwa spishi za miti ndani ya makazi yao.',
  levelDescription3:
    'Mti mmoja unaweza kutoa makao kwa kila aina ya wadudu, ndege, mamalia na wanyama watambaao.\n\nKila mti mpya unaopanda hutoa makazi zaidi, maeneo ya kutaga na vyanzo vya chakula kwa wanyamapori wa Kenya!',
  levelDescription4:
    'Eastern Bongo, au Mountain Bongo, ni jamii ya swala wa msituni walio katika hatari kubwa ya kutoweka, wanaopatikana tu kwenye milima yenye misitu minene nchini Kenya.\n\nHuku uwezekano wa watu wasiopungua 100 wakiwa wamesalia porini kutokana na uharibifu wa makazi, ujangili na magonjwa, kila mti. tunapanda huwaleta Kenya karibu na kuwa makazi yao kwa mara nyingine tena!',
  levelDescription5: 'Inakuja Hivi Karibuni',
  levelDescription6:
    'Turaco ya Harlaub inapatikana katika msitu wa montane evergreen nchini Kenya, Tanzania na Uganda, na ukibahatika unaweza kuiona hata kwenye bustani za miji yenye miti mirefu, hasa Nairobi.\n\nWanajificha kati ya majani kwenye mianzi mirefu ya miti. kupanda kutoka tawi hadi tawi na kushuka kuoga au kupumzika kwenye kivuli cha msitu.\n\nKila mti mpya hutoa makazi kwa ndege hawa warembo.',
  levelDescription7: 'Maudhui yanakuja hivi karibuni',
  levelDescription8: 'Maudhui yanakuja hivi karibuni',
  levelDescription9: 'Maudhui yanakuja hivi karibuni',
  levelDescription10: 'Maudhui yanakuja hivi karibuni',
  levelDescription11:
    'Kila mti unaopanda huleta upatanifu zaidi kwa mfumo wa ikolojia wa eneo lako, kama tu nguli wetu mwenye vichwa vyeusi.\n\nNgungura mwenye vichwa vyeusi mara nyingi huonekana katika mbuga za asili au za binadamu na savanna, akinyemelea kimya kwenye vichaka kutafuta wadudu au wadogo. wanyama watambaao.\n\nKwa kawaida huwa na viota wakati wa mvua, juu kati ya miti mbalimbali, ikiwa ni pamoja na mitende.',
  levelDescription12: 'Maudhui yanakuja hivi karibuni',
  levelDidYouKnow: 'Je, wajua?',
};
